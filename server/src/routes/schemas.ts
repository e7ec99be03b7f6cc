// JSON schema pieces shared by the routes. Query values arrive as text and are coerced.

export const phoneSchema = { type: 'string', pattern: '^1[0-9]{10}$' } as const;
/** Passwords travel as the lower-case MD5 hex of what the user typed. */
export const md5Schema = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;
export const smsCodeSchema = { type: 'string', pattern: '^[0-9]{6}$' } as const;
export const relationSchema = { type: 'integer', minimum: 1, maximum: 7 } as const;
export const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const orgTypeSchema = { type: 'integer', minimum: 1, maximum: 3 } as const;

export function objectSchema(
  properties: Record<string, object>,
  required: string[] = [],
): Record<string, unknown> {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** Labels of input fields, for the refusal text of a field that fails its schema. */
export const fieldLabels: Record<string, string> = {
  code: '手机号',
  phone: '手机号',
  password: '密码',
  smsCode: '验证码',
  relation: '关系',
  name: '名称',
  sexName: '性别',
  telephone: '联系电话',
  pageNo: '页码',
  pageSize: '每页数量',
  id: '编号',
  ids: '编号列表',
  goodsId: '商品编号',
  goodsList: '商品列表',
  num: '数量',
  type: '类型',
  orgType: '服务类型',
  dirId: '相册编号',
  addressId: '收货地址',
  paymentType: '支付方式',
  regCode: '服务合同号',
  studentId: '学生编号',
  address: '收货地址',
  province: '省份',
  city: '城市',
  area: '区县',
  street: '街道',
  isDefault: '默认地址',
  sn: '订单号',
  status: '订单状态',
  appAccount: '应用账号',
  appPasswd: '应用密码',
  tokenId: '令牌编号',
  appVersion: '应用版本',
  deviceNumber: '设备编号',
  deviceType: '设备类型',
};
