// Android pulls to refresh; only the web build, where a pull draws nothing, offers the button
// (refresh-button.web.tsx).

/** The by-hand refresh of a tab's list, beside its pull-to-refresh: nothing on Android. */
export function RefreshButton(_props: { label: string; refreshing: boolean; onRefresh: () => void; testID: string }) {
  return null;
}
