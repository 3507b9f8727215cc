/**
 * However small a control is drawn, it takes touches over at least 48 × 48 around its centre: an
 * invisible layer reaches out where the control is smaller. The control must be positioned.
 */
export const TOUCH_AREA = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 'min(0px, calc((100% - 48px) / 2))',
  },
} as const;
