import { yuan } from '../../core/money';

/** The order status as the order list names it; a status outside the table has no name. */
export function getStatusName(status: unknown): string {
  // The server sends a number; a digit text reads the same, anything else has no name.
  const code = typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : status;
  switch (code) {
    case 0:
      return '未支付';
    case 1:
      return '已支付';
    case 2:
      return '已发货';
    case 3:
      return '已完成';
    case 4:
      return '已关闭';
    default:
      return '';
  }
}

/** "¥" and the amount in yuan; nothing after the sign when the amount is absent or negative. */
export function orderTotalText(payPrice: unknown): string {
  if (payPrice === null || payPrice === undefined || payPrice === '') return '¥';
  const fen = Number(payPrice);
  return Number.isFinite(fen) && fen >= 0 ? '¥' + yuan(fen) : '¥';
}
