export type DashRowProps = {
  count: number;
  dashWidth: number;
  height: number;
  color: string;
  /** The measured width of the line (the web twin lays its dashes out from it). */
  width: number;
};
