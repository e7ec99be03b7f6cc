// m/goods/*: the goods catalogue and the goods description page.
import type { FastifyInstance } from 'fastify';
import { GOODS_DETAIL_PAGE } from 'tibo-protocol';
import type { Api, Services } from '../http/api';
import { originOf } from '../http/hosts';
import { notFound } from '../domain/refusal';
import { escapeHtml, yuan } from '../domain/format';
import { Pictures } from '../pictures/pictures';
import { goodsById } from '../domain/records';
import { goodsDescription, goodsPage } from '../domain/goods';
import { htmlPage, sendHtml } from './pages';

export function registerGoodsRoutes(api: Api, services: Services): void {
  const { db } = services;

  api.route('m/goods/getGoodsList', ({ input, origin }) => goodsPage(db, origin, input));

  api.route('m/goods/getGoodsDetail', ({ input, origin }) => {
    const goods = goodsById(db, origin, [input.id]).get(input.id);
    if (!goods) throw notFound('商品');
    return goods;
  });
}

/**
 * The description page is loaded by the app's web view, which sends no bearer; it shows only
 * catalogue content, the same for everybody. `scope` is the API's.
 */
export function registerGoodsPage(scope: FastifyInstance, services: Services): void {
  const { db } = services;
  const schema = {
    summary: 'The goods description page (HTML, for the web view); no bearer',
    tags: ['goods'],
    operationId: 'mGoodsGetGoodsDetailHtml',
    security: [],
    querystring: {
      type: 'object',
      properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
      required: ['id'],
    },
    response: {
      200: {
        description: 'the page',
        content: { 'text/html': { schema: { type: 'string' } } },
      },
      404: {
        description: 'an unknown or missing id: a page that says so',
        content: { 'text/html': { schema: { type: 'string' } } },
      },
    },
  };
  // a web view shows the page that says what is wrong, never a JSON refusal
  scope.get('/' + GOODS_DETAIL_PAGE, { schema, attachValidation: true }, async (request, reply) => {
    const raw = (request.query as { id?: unknown }).id;
    const id = typeof raw === 'string' && /^[1-9][0-9]{0,9}$/.test(raw) ? Number(raw) : 0;
    const origin = originOf(request, services.config);
    const goods = id ? goodsById(db, origin, [id]).get(id) : undefined;
    const row = goods ? goodsDescription(db, id) : undefined;
    if (!goods || !row) {
      return sendHtml(
        reply,
        htmlPage('商品不存在', '<p class="note">商品不存在或已下架。</p>'),
        404,
      );
    }
    const pictures = (JSON.parse(row.detail_keys) as string[])
      .map((key) => `<img src="${escapeHtml(Pictures.url(origin, key))}" alt="">`)
      .join('');
    const skus = goods.skuInfo
      .map((s) => `<li>${escapeHtml(s.name)}<span>￥${yuan(s.price)}</span></li>`)
      .join('');
    const body = `
      <section class="text"><h1>${escapeHtml(goods.name)}</h1><p>${escapeHtml(row.detail_text)}</p></section>
      <img src="${escapeHtml(goods.cover)}" alt="">
      ${pictures}
      <section class="text"><h2>规格</h2><ul class="skus">${skus}</ul>
        <h2>购买须知</h2>
        <p>定制商品在付款后 7 个工作日内制作完成并寄出，快递默认顺丰。</p>
        <p>如有疑问，请在订单页长按二维码添加客服微信。</p></section>`;
    return sendHtml(reply, htmlPage(goods.name, body));
  });
}
