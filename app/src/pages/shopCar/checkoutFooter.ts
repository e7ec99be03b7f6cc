import Colors from '../../kit/Colors';
import { scaleSize } from '../../kit/scaling';
import { MIN_TARGET } from '../../kit/pressTarget';

/** The bar under a checkout screen: the total at the left, its buttons at the right, for the
 *  column's present width. */
export function checkoutFooter() {
  return {
    height: scaleSize(147),
    // holds its buttons whole in a zoomed window too, where they keep a press's height
    minHeight: MIN_TARGET,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  } as const;
}
