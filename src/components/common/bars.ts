/** Looks of the bottom bars: rounded pills with a shadow (the usual), or square-cornered boxes. */
export type BarLook = 'pill' | 'box'
