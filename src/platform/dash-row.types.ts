export type DashRowProps = {
  /** How wide a dash is, and the space a dash takes with its gaps: one dash per pitch. */
  dashWidth: number;
  pitch: number;
  height: number;
  color: string;
};
