/** A route of the tab group that is never shown in the bar and draws nothing. */
export default function IndexTab() {
  return null;
}
