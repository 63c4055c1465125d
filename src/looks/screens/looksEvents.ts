import { clickEvent, type AnalyticsParams } from '@/state';

// The looks screens' "appEvent"s: each names its page type and its label alike.
function interaction(label: string, screenName: string, extra: AnalyticsParams = {}) {
  return clickEvent({
    pagetype: label,
    screenName,
    eventLabel: label,
    ...extra,
  });
}

export const newLookEvent = () => interaction('new_look', '/new_look');

export const deleteLookEvent = (lookId: string) =>
  interaction('delete_look', '/looks', { eventContent: lookId });

export const favoriteEvent = () => interaction('favorite', '/favorite');
