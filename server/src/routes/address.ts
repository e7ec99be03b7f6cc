// m/order/address/*: the account's delivery addresses.
import type { Api, Services } from '../http/api';
import { createAddress, deleteAddress, listAddresses } from '../domain/addresses';

export function registerAddressRoutes(api: Api, services: Services): void {
  const { db, config } = services;
  api.route('m/order/address/getList', ({ input, userId }) => listAddresses(db, userId, input));
  api.route('m/order/address/create', ({ input, userId }) =>
    createAddress(db, config.now(), userId, input),
  );
  api.route('m/order/address/delete', ({ input, userId }) => {
    deleteAddress(db, userId, input.id);
    return true;
  });
}
