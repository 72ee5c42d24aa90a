import { buildButtonsecondaryy } from '../../../widgets/button';
import type { RowAction } from './order-list-page';

/** The full-width "CANCEL_ORDER" button; it asks "ARE_YOU_SURE" first. */
export const cancelOrderAction: RowAction = {
  kind: 'cancel',
  confirm: true,
  button: (busy) => buildButtonsecondaryy(busy),
};
