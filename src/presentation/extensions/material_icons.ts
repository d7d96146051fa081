/*
 * Translates Material icon names into Ionicons drawings, so that screens can ask for an icon by
 * one vocabulary while another set supplies the picture. A caller passes a MaterialIconName to
 * materialIcon, which looks it up in a constant table and returns the imported icon string. The
 * union and the table are tied by the compiler: a new name needs an entry in both, and its glyph
 * needs an import from ionicons/icons.
 */
import {
  businessOutline,
  calendarClearOutline,
  calendarOutline,
  checkmark,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  closeCircleOutline,
  filterOutline,
  flashOutline,
  flagOutline,
  folderOutline,
  homeOutline,
  listOutline,
  locationOutline,
  mailOutline,
  navigateOutline,
  personAddOutline,
  search,
  searchOutline,
  sendOutline,
  thumbsDownOutline,
  thumbsUpOutline,
  timeOutline,
  timerOutline,
  arrowUndoOutline,
  brushOutline,
  chatboxOutline,
  close,
  createOutline,
  helpCircle,
  mailOpenOutline,
  pauseOutline,
  playOutline,
  pulseOutline,
  refreshCircleOutline,
  shareSocial,
  trashOutline,
  navigateCircleOutline,
  gitCommitOutline,
  documentTextOutline,
  idCardOutline,
  alertCircleOutline,
  folderOpenOutline,
  personCircleOutline,
  peopleOutline,
  business,
  attachOutline,
  checkbox,
  chevronBack,
  create,
  expand,
  people,
  squareOutline,
  thumbsUp,
  chatbubbleOutline,
  ellipsisHorizontal,
  unlinkOutline,
} from 'ionicons/icons';

/** The icons the screens name, by their Material names. */
export type MaterialIconName =
  | 'home_outlined'
  | 'calendar_month_outlined'
  | 'search'
  | 'search_off'
  | 'edit_calendar_outlined'
  | 'view_timeline_outlined'
  | 'send_outlined'
  | 'person_add_alt_1_outlined'
  | 'done'
  | 'thumbs_up_down_outlined'
  | 'thumb_down_outlined'
  | 'done_all'
  | 'check_circle_outline'
  | 'cancel_outlined'
  | 'folder_outlined'
  | 'navigation_outlined'
  | 'place_outlined'
  | 'flag_outlined'
  | 'filter_alt_outlined'
  | 'event'
  | 'timer_outlined'
  | 'mail_outline'
  | 'access_time'
  | 'villa'
  | 'electric_bolt_outlined'
  | 'share'
  | 'event_outlined'
  | 'play_arrow_outlined'
  | 'pause_outlined'
  | 'done_outlined'
  | 'help'
  | 'drafts_outlined'
  | 'edit_outlined'
  | 'undo_outlined'
  | 'close'
  | 'settings_backup_restore'
  | 'draw'
  | 'delete_outline'
  | 'comment'
  | 'sensors'
  | 'directions'
  | 'route'
  | 'assignment_outlined'
  | 'assignment_ind_outlined'
  | 'assignment_late_outlined'
  | 'folder_open_outlined'
  | 'account_circle_outlined'
  | 'group_outlined'
  | 'villa_filled'
  | 'attach_file_outlined'
  | 'villa_outlined'
  | 'account_circle'
  | 'people'
  | 'thumb_up_outlined'
  | 'thumb_up'
  | 'edit'
  | 'assignment_ind'
  | 'check_box'
  | 'check_box_outline_blank_outlined'
  | 'chevron_left'
  | 'zoom_out_map'
  | 'chat_bubble_outline_outlined'
  | 'keyboard_control'
  | 'link_off';

/**
 * Record over the union makes the table complete: a name without a glyph, or a glyph under an
 * undeclared name, does not compile. Several names share a drawing, so the table cannot be read
 * backwards: event, event_outlined and calendar_month_outlined give calendarOutline, and done and
 * done_outlined give checkmark. Some names without an outlined suffix still draw an outline, as
 * account_circle and villa do, while villa_filled, thumb_up and edit draw the solid form. The
 * shorthand entries search, close and people work because both sets use the same word, so renaming
 * such an import means writing the pair out.
 */
const glyphs: Readonly<Record<MaterialIconName, string>> = {
  home_outlined: homeOutline,
  calendar_month_outlined: calendarOutline,
  search,
  search_off: searchOutline,
  edit_calendar_outlined: calendarClearOutline,
  view_timeline_outlined: listOutline,
  send_outlined: sendOutline,
  person_add_alt_1_outlined: personAddOutline,
  done: checkmark,
  thumbs_up_down_outlined: thumbsUpOutline,
  thumb_down_outlined: thumbsDownOutline,
  done_all: checkmarkDoneOutline,
  check_circle_outline: checkmarkCircleOutline,
  cancel_outlined: closeCircleOutline,
  folder_outlined: folderOutline,
  navigation_outlined: navigateOutline,
  place_outlined: locationOutline,
  flag_outlined: flagOutline,
  filter_alt_outlined: filterOutline,
  event: calendarOutline,
  timer_outlined: timerOutline,
  mail_outline: mailOutline,
  access_time: timeOutline,
  villa: businessOutline,
  electric_bolt_outlined: flashOutline,
  share: shareSocial,
  event_outlined: calendarOutline,
  play_arrow_outlined: playOutline,
  pause_outlined: pauseOutline,
  done_outlined: checkmark,
  help: helpCircle,
  drafts_outlined: mailOpenOutline,
  edit_outlined: createOutline,
  undo_outlined: arrowUndoOutline,
  close,
  settings_backup_restore: refreshCircleOutline,
  draw: brushOutline,
  delete_outline: trashOutline,
  comment: chatboxOutline,
  sensors: pulseOutline,
  directions: navigateCircleOutline,
  route: gitCommitOutline,
  assignment_outlined: documentTextOutline,
  assignment_ind_outlined: idCardOutline,
  assignment_late_outlined: alertCircleOutline,
  folder_open_outlined: folderOpenOutline,
  account_circle_outlined: personCircleOutline,
  group_outlined: peopleOutline,
  villa_filled: business,
  attach_file_outlined: attachOutline,
  villa_outlined: businessOutline,
  account_circle: personCircleOutline,
  people,
  thumb_up_outlined: thumbsUpOutline,
  thumb_up: thumbsUp,
  edit: create,
  assignment_ind: idCardOutline,
  check_box: checkbox,
  check_box_outline_blank_outlined: squareOutline,
  chevron_left: chevronBack,
  zoom_out_map: expand,
  chat_bubble_outline_outlined: chatbubbleOutline,
  keyboard_control: ellipsisHorizontal,
  link_off: unlinkOutline,
};

/** The toolkit's glyph drawn for a named icon. */
export function materialIcon(name: MaterialIconName): string {
  // The lookup needs no fallback for a name checked by the compiler. A text cast to
  // MaterialIconName without being in the table would give undefined despite the declared string,
  // so names from data need a check before they come here. For example, 'share' gives the
  // shareSocial drawing.
  return glyphs[name];
}
