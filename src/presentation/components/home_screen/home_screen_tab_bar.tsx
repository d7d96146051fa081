/*
 * Draws the bottom tab bar and reports taps by position. HomeScreenTabBar walks the tabs it is
 * given, marks the one at currentIndex and wraps the chat tab in ChatButtonBuilder, which supplies
 * the unread count. Each tab is drawn by HomeScreenTabButton. Neither component holds the
 * selection: the parent must pass a new currentIndex after a tap for the highlight to move.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { NotificationBadge } from '../base/notification_badge';
import { ChatButtonBuilder } from '../chat/chat_button_builder';
import { HomeScreenTab, HomeScreenTabExtensions } from './home_screen_tab';

/** One tab: its icon (with the unread badge on Messages) over its label; the whole button taps. */
export function HomeScreenTabButton({
  tab,
  position,
  onTap,
  isSelected,
  unreadCount,
}: {
  tab: HomeScreenTab;
  /**
   * The index in the list of visible tabs, not the enum value; it is handed back unchanged on a
   * tap.
   */
  position: number;
  onTap: (position: number) => void;
  isSelected: boolean;
  unreadCount: number;
}): ReactElement {
  const texts = useLocalizations();
  const label = HomeScreenTabExtensions.label(tab);
  // Both conditions matter: a count given to another tab is ignored, and 0 on the chat tab draws
  // no badge rather than a badge reading 0.
  const badge = tab === HomeScreenTab.chat && unreadCount > 0;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={isSelected ? 'tw-tab-button tw-tab-selected' : 'tw-tab-button'}
      onClick={() => onTap(position)}
      data-testid={'tab-' + HomeScreenTab[tab]}
    >
      <span style={{ position: 'relative', lineHeight: 0 }}>
        <IonIcon icon={HomeScreenTabExtensions.icon(tab)} aria-hidden="true" style={{ fontSize: 27 }} />
        {badge ? (
          <span style={{ position: 'absolute', top: -4, right: -12 }}>
            <NotificationBadge count={unreadCount} label={texts.unreadCount(String(unreadCount))} />
          </span>
        ) : null}
      </span>
      <span className="tw-tab-label">{label.trim()}</span>
    </button>
  );
}

/** The 62-high bar of tab buttons, spaced evenly, with a shadow unless the operator sheet sits on it. */
export function HomeScreenTabBar({
  currentIndex,
  onTap,
  tabs,
  showShadow,
}: {
  /**
   * Compared with positions in tabs, so it must be worked out again when the roles, and with them
   * the list, change. An index outside the list leaves no tab selected.
   */
  currentIndex: number;
  onTap: (position: number) => void;
  tabs: readonly HomeScreenTab[];
  showShadow: boolean;
}): ReactElement {
  // Keys are the enum values, so a tab keeps its identity when others appear or vanish before it.
  // The positions are taken from the current list at each render, so taps still report the right
  // place.
  return (
    <nav className={showShadow ? 'tw-tab-bar tw-tab-bar-shadow' : 'tw-tab-bar'}>
      <div role="tablist" style={{ display: 'flex', height: 62 }}>
        {tabs.map((tab, position) =>
          tab === HomeScreenTab.chat ? (
            // The Messages tab counts as the chat buttons do.
            <ChatButtonBuilder
              key={tab}
              builder={(_context, unreadCount) => (
                <HomeScreenTabButton
                  tab={tab}
                  position={position}
                  onTap={onTap}
                  isSelected={position === currentIndex}
                  unreadCount={unreadCount}
                />
              )}
            />
          ) : (
            <HomeScreenTabButton
              key={tab}
              tab={tab}
              position={position}
              onTap={onTap}
              isSelected={position === currentIndex}
              unreadCount={0}
            />
          ),
        )}
      </div>
    </nav>
  );
}
