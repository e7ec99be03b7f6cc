// m/order/car/*: the account's cart. Every change answers the new CartInfo.
import type { Api, Services } from '../http/api';
import { Noted } from '../domain/refusal';
import { cartInfo } from '../domain/cart';
import {
  addToCart,
  clearCart,
  removeEntries,
  removeFromCart,
  restoreEntries,
  setQuantity,
} from '../domain/cartEntries';
import { findOrder, orderRecord } from '../domain/orders';
import { settleCart } from '../domain/settling';

export function registerCartRoutes(api: Api, services: Services): void {
  const { db, config } = services;

  api.route('m/order/car/add', ({ input, userId, origin }) => {
    addToCart(db, config.now(), userId, input);
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/delete', ({ input, userId, origin }) => {
    removeFromCart(db, userId, input);
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/update', ({ input, userId, origin }) => {
    setQuantity(db, userId, input);
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/deleteBatch', ({ input, userId, origin }) => {
    removeEntries(db, userId, input.ids ?? []);
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/addBatch', ({ input, userId, origin }) => {
    const bought = restoreEntries(db, config.now(), userId, input);
    const cart = cartInfo(db, config, userId, origin);
    return bought > 0 ? new Noted(cart, `${bought} 张照片已购买，未加入购物车`) : cart;
  });

  api.route('m/order/car/getInfo', ({ userId, origin }) => cartInfo(db, config, userId, origin));

  api.route('m/order/car/clear', ({ userId, origin }) => {
    clearCart(db, userId);
    return cartInfo(db, config, userId, origin);
  });

  const settle = ({ userId, origin }: { userId: number; origin: string }) => {
    const { orderId, note } = settleCart(db, config, userId);
    const order = orderRecord(db, origin, findOrder(db, orderId)!);
    return note ? new Noted(order, note) : order;
  };
  api.route('m/order/car/settle', settle);
  // the same as settling the cart, for the order call the app keeps without using it
  api.route('m/order/create', settle);
}
