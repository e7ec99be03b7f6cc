// Delivery addresses: what the server accepts as a contact, and how many one account may keep.
import { isContactPhone, MAX_ADDRESSES } from '../domain/addresses';
import { expectRefusal, TestServer } from '../testing/harness';

describe('contact phone numbers', () => {
  it.each([
    ['13800138000', true],
    ['138 0013 8000', true],
    ['138-0013-8000', true],
    ['+8613800138000', true],
    ['0571-88886666', true],
    ['010 6512 3456', true],
    ['12345678901', false], // no mobile prefix starts with 12
    ['1380013800', false], // a digit short
    ['138001380001', false], // a digit long
    ['88886666', false], // a landline without its area code
    ['123456', false],
    ['abc', false],
    ['+86 ', false],
    ['138--0013-8000', false],
    ['(0571)88886666x', false],
  ])('%p is a phone number: %p', (phone, expected) => {
    expect(isContactPhone(phone)).toBe(expected);
  });
});

describe('creating addresses', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await TestServer.start();
    token = await server.register('13700001111');
  });
  afterAll(() => server.close());

  const create = (body: object) => server.post('m/order/address/create', token, body);
  const count = async () =>
    (await server.ok<{ total: number }>('GET', 'm/order/address/getList', { token })).total;

  it.each([
    [{ name: '  ', phone: '13800138000', address: '杭州市' }, /请填写联系人/],
    [{ name: '张三', phone: ' \t ', address: '杭州市' }, /请填写联系电话/],
    [{ name: '张三', phone: '13800138000', address: '   ' }, /请填写收货地址/],
    [{ name: '张三', phone: '123', address: '杭州市' }, /联系电话格式不正确/],
    [{ name: '张三', phone: '电话号码', address: '杭州市' }, /联系电话格式不正确/],
  ])('refuses %p and keeps nothing', async (body, desc) => {
    const before = await count();
    expectRefusal(await create(body), desc);
    expect(await count()).toBe(before);
  });

  it('keeps the trimmed fields of a good address', async () => {
    const answer = await create({ name: ' 张三 ', phone: ' 0571-88886666 ', address: ' 杭州市 ' });
    expect(answer.body.ret).toBe(0);
    expect(answer.body.result).toMatchObject({
      name: '张三',
      phone: '0571-88886666',
      address: '杭州市',
    });
  });

  it(`keeps at most ${MAX_ADDRESSES} addresses and says so; a deletion makes room again`, async () => {
    for (let n = await count(); n < MAX_ADDRESSES; n++) {
      const answer = await create({ name: '李四' + n, phone: '13900139000', address: '地址' + n });
      expect(answer.body.ret).toBe(0);
    }
    const refused = await create({ name: '王五', phone: '13900139000', address: '多一个' });
    expectRefusal(refused, /最多保存50个收件地址/);
    expect(await count()).toBe(MAX_ADDRESSES);

    const list = await server.ok<{ data: { id: number }[] }>('GET', 'm/order/address/getList', {
      token,
    });
    await server.ok('POST', 'm/order/address/delete', { token, body: { id: list.data[0].id } });
    expect((await create({ name: '王五', phone: '13900139000', address: '多一个' })).body.ret).toBe(
      0,
    );
  });
});
