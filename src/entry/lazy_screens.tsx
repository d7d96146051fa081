import { CommandHistoryScreen } from '../presentation/screens/command_history_screen';
import { LocationsScreen } from '../presentation/screens/locations_screen';
import { ViewLocationRoute } from './view_location_route';
import { LoginScreen } from '../presentation/screens/login_screen';
import { NoPermissionScreen } from '../presentation/screens/no_permission_screen';
import { BusinessUnitsScreen } from '../presentation/screens/business_units_screen';
import { DevToolsScreen } from '../presentation/screens/dev_tools_screen';
import { DevTypographyScreen } from '../presentation/screens/dev_typography_screen';
import { ThemeSettingsScreen } from '../presentation/screens/theme_settings_screen';
import { MoreTabContent } from '../presentation/components/more_tab/more_tab_content';
import { SearchJobsScreen } from '../presentation/components/jobs_list/search_jobs_screen';
import { ChatMessagesScreen } from '../presentation/components/chat/chat_messages_screen';
import { ChatTabContent } from '../presentation/components/chat/chat_tab_content';
import { SelectChatGroupScreen } from '../presentation/components/chat/select_chat_group_screen';
import { FormsTabNavigatorRoot } from '../presentation/components/home_screen/forms_tab_navigator_root';
import { SubmitFormButton } from '../presentation/components/forms_tab/submit_form_button';
import { JobRoute } from './job_route';
import { RequestJobRoute } from './request_job_route';
import { ModifyJobRoute } from './modify_job_route';
import { JobNotifyScreen } from '../presentation/screens/job_notify_screen';
import { formFieldControls } from './form_field_controls';
import { SubmitFormScreen } from '../presentation/screens/submit_form_screen/submit_form_screen';
import { FormSubmissionScreen } from '../presentation/screens/form_submission_screen/form_submission_screen';

/** The screens after home, and home's other tabs, in one file that loads once home has drawn. */
export const lazyScreens = {
  LoginScreen,
  FormsTabNavigatorRoot,
  ChatTabContent,
  MoreTabContent,
  SubmitFormButton,
  CommandHistoryScreen,
  LocationsScreen,
  ViewLocationRoute,
  NoPermissionScreen,
  ThemeSettingsScreen,
  DevToolsScreen,
  DevTypographyScreen,
  BusinessUnitsScreen,
  JobRoute,
  RequestJobRoute,
  ModifyJobRoute,
  SearchJobsScreen,
  JobNotifyScreen,
  SubmitFormScreen,
  FormSubmissionScreen,
  formFieldControls,
  ChatMessagesScreen,
  SelectChatGroupScreen,
};
