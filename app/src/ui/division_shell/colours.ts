/** The colours a division hands its shell: theme tokens (`colour.x`, numbers as `argbColour.x`). */
export interface DivisionColours {
  /** Footer selection, complaint button, back arrow and rules (0xAARRGGBB). */
  accent: number;
  /** The screen's background under everything. */
  background: string;
  /** Top bar and footer panels. */
  panel: string;
  /** Complaint button fill while another tab shows. */
  fabIdle: string;
  /** Fill of the complaint button's status dot (0xAARRGGBB). */
  statusDot: number;
  backdrop: { primary: string; secondary: string; tertiary?: string };
}
