import { type ReactElement } from 'react';
import { CommandHistoryScreen } from '../presentation/screens/command_history_screen';
import { HomeScreen } from '../presentation/screens/home_screen';
import { LoginScreen } from '../presentation/screens/login_screen';
import {
  BucketContentStandIn,
  FormsTabStandIn,
  MessagesTabStandIn,
  MoreTabStandIn,
} from './stand_ins/home_tab_stand_ins';
import { LaterGatedScreenStandIn, LaterScreenStandIn } from './stand_ins/later_screen_stand_in';

/** Home with the tabs whose features have not landed. */
function Home(): ReactElement {
  return (
    <HomeScreen
      tabs={{
        bucketContent: BucketContentStandIn,
        forms: FormsTabStandIn,
        chat: MessagesTabStandIn,
        more: MoreTabStandIn,
      }}
    />
  );
}

/** The screens after the first one, in one file that loads while the first screen shows. */
export const lazyScreens = {
  LoginScreen,
  Home,
  CommandHistoryScreen,
  LaterScreenStandIn,
  LaterGatedScreenStandIn,
};
