/** Whether content that can wait may be drawn; on Android it comes with the first frame. */
export function useDrawnLater(_ready: boolean): boolean {
  return true;
}
