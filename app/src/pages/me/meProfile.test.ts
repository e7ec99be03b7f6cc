import { LoginImages, MeImages } from '../../assets';
import { ME_MENU, orgTitle, portraitOf } from './meProfile';

describe('the portrait of the signed-in user', () => {
  it.each([
    [1, LoginImages.relationshipDad, '爸爸的头像'],
    [2, LoginImages.relationshipMom, '妈妈的头像'],
    [6, LoginImages.relationshipGrandma, '奶奶的头像'],
    [7, LoginImages.relationshipOther, '其他的头像'],
    // no relation yet counts as "其他"
    [undefined, LoginImages.relationshipOther, '其他的头像'],
    [null, LoginImages.relationshipOther, '其他的头像'],
    [0, LoginImages.relationshipOther, '其他的头像'],
    // a code outside the table
    [8, MeImages.mineDefaultPortrait, '头像'],
    [-1, MeImages.mineDefaultPortrait, '头像'],
  ])('relation %p shows %p', (relation, image, label) => {
    expect(portraitOf(relation)).toEqual({ image, label });
  });
});

describe('the organisation line', () => {
  it.each([
    [{ name: '阳光双语幼儿园' }, '阳光双语幼儿园'],
    [{ name: '' }, '幼儿园'],
    [{}, '幼儿园'],
    [null, '幼儿园'],
    [undefined, '幼儿园'],
  ])('%p reads %p', (org, title) => {
    expect(orgTitle(org)).toBe(title);
  });
});

it('lists the five entries in order with the screens they open', () => {
  expect(ME_MENU.map((item) => [item.title, item.route])).toEqual([
    ['我的订单', 'MyOrdersPage'],
    ['修改密码', 'ChangePasswordPage'],
    ['我的拍摄服务', 'MyShootingServicePage'],
    ['地址管理', 'AddressListPage'],
    ['帮助', 'HelpPage'],
  ]);
});
