/** What every icon drawing is given: its box and the fill of shapes with no colour of their own. */
export type IconDrawingProps = {
  width: number;
  height: number;
  /** Fill for the shapes that have no colour of their own. */
  color: string;
  /** An own colour as the current look draws it. */
  tone: (colour: string) => string;
};
