/** Whether the feed's later blocks may be drawn; on Android they come with the first ones. */
export function useRestShown(_hasFeed: boolean): boolean {
  return true;
}
