import { type AddRequesterRoute } from '../presentation/components/bottom_sheet/select_emails_send_for_approval_bottom_sheet';

/** Opens the add-requester screen for a hub; the screen loads with its first use. */
export const addRequester: AddRequesterRoute = async (hubId) =>
  (await import('../presentation/screens/add_requester_screen')).showAddRequesterScreen(hubId);
