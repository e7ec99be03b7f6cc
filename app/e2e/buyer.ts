import type { APIRequestContext } from '@playwright/test';
import { apiCall, apiLogin, demoAccount, registerAccount, type Account } from './support';

// A family ready to buy, made behind the app's back through the server's API: linked to the demo
// family's school service, with a default address, and with its newest photo and one goods item
// in the cart.

export interface CartBuyer {
  account: Account;
  token: string;
  goodsName: string;
}

/** A new family linked to the demo family's school service (it joins as another member, so
 *  parallel tests never run out of free contract numbers), with a default address. */
export async function linkedFamily(
  request: APIRequestContext,
): Promise<{ account: Account; token: string }> {
  const account = await registerAccount(request);
  const token = await apiLogin(request, account.phone, account.password);
  const demo = await demoAccount(request);
  const demoToken = await apiLogin(request, demo.phone, demo.password);
  const services = await apiCall<{ orgInfo: { orgType: number }; student: { regCode: string } }[]>(
    request,
    'GET',
    'm/partner/family/getFamilyList',
    { token: demoToken },
  );
  const school = services.find((service) => service.orgInfo.orgType === 1)!;
  await apiCall(request, 'POST', 'm/partner/family/createBatch', {
    token,
    data: [{ regCode: school.student.regCode, relation: 2 }] as unknown as object,
  });
  await apiCall(request, 'POST', 'm/order/address/create', {
    token,
    data: {
      name: '王小明',
      phone: account.phone,
      address: '杭州市滨江区江南大道 1 号',
      isDefault: true,
    },
  });
  return { account, token };
}

export async function buyerWithCart(request: APIRequestContext): Promise<CartBuyer> {
  const { account, token } = await linkedFamily(request);
  const newest = await apiCall<{ data: { id: number }[] }>(
    request,
    'GET',
    'm/album/pic/getNewestList',
    { token },
  );
  const goods = await apiCall<{ data: { id: number; name: string }[] }>(
    request,
    'GET',
    'm/goods/getGoodsList?type=0',
    { token },
  );
  await apiCall(request, 'POST', 'm/order/car/add', {
    token,
    data: { goodsId: newest.data[0].id, num: 1, type: 4 },
  });
  await apiCall(request, 'POST', 'm/order/car/add', {
    token,
    data: { goodsId: goods.data[0].id, num: 1, type: '0' },
  });
  return { account, token, goodsName: goods.data[0].name };
}
