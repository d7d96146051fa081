/*
 * Draws a read-only tree: the view model supplies the root nodes from the store, and UnitCard
 * nests the card of each child inside that of its parent. The page holds no state of its own, so
 * what shows follows the view model.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement } from 'react';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { TwCard } from '../components/tw/tw_card';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { useViewModel } from '../util/lookup_util';
import {
  type BusinessUnitNode,
  BusinessUnitsTreeViewModel,
} from '../view_models/dev/business_units_tree_view_model';

/**
 * Renders itself for each child, so the nesting on screen equals the depth of the data, and a node
 * without children ends the recursion. A node reachable from itself would never finish drawing,
 * and siblings need distinct ids because these serve as keys.
 */
function UnitCard({ node }: { node: BusinessUnitNode }): ReactElement {
  return (
    <div style={{ margin: 6 }}>
      <TwCard padding={6} testId={'business-unit-' + node.id}>
        <span className="tw-text-body-small">{node.line}</span>
        {node.children.map((child) => (
          <UnitCard key={child.id} node={child} />
        ))}
      </TwCard>
    </div>
  );
}

/** "Business Units": the ownership tree of the business units, as nested cards. */
export function BusinessUnitsScreen(): ReactElement {
  const viewModel = useViewModel(BusinessUnitsTreeViewModel.fromStore, (a, b) => a.equals(b));
  return (
    <IonPage data-testid="business-units-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>Business Units</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Focusable, so that the tree scrolls by keyboard too: nothing in it takes the focus. */}
        <div role="region" aria-label="Business Units" tabIndex={0} style={{ padding: '0 16px 200px' }}>
          {viewModel.roots.map((root) => (
            <UnitCard key={root.id} node={root} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
