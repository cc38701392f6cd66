/** Static design tokens: the same in both schemes. */

export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 18, xl: 24, xxl: 32 } as const;

export const radius = { xs: 4, sm: 6, md: 10, lg: 16, full: 999 } as const;

/** The bundled brand faces, by the names the styles use. */
export const fonts = { light: 'Inter-Light', black: 'Inter-Black' } as const;

/** Window widths that switch phone, tablet and desktop layouts (web and tablets alike). */
export const breakpoints = { phone: 500, tablet: 800, desktop: 1300 } as const;

/** The widest a column of reading content grows on a wide window. */
export const contentWidth = 720;
/** The list pane beside a map on a wide window. */
export const paneWidth = 440;
