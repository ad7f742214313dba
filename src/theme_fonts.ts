/**
 * In the browser Inter is one family with a face per weight (`main/fonts`), and `fontWeight`
 * picks the face. The system faces after it draw the text until Inter has arrived.
 */
const FAMILY = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The family of each weight the theme uses (its keys are the theme's `FontWeight`). */
export const interFamily = { 400: FAMILY, 500: FAMILY, 600: FAMILY, 700: FAMILY } as const;
