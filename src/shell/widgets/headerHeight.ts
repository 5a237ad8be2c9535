/** The height of the tab stacks' screen header. */
export const HEADER_HEIGHT = 40;
