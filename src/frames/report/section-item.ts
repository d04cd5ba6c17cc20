/** What a report section's bar shows: its title, whether it is open, and the index its toggle names. */
export interface ReportSectionItem {
  index: number;
  title: string;
  open?: boolean;
}
