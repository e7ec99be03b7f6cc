// How failures are answered: the envelope for the API, the wallet and the public pages, and the
// admin's plain JSON. Never a stack trace, never a 500 for bad input.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fieldLabels } from './fieldLabels';
import { Code, Refusal } from '../domain/refusal';
import { type Envelope, refused } from './envelope';
import { loggableUrl } from './logging';

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '参数错误';
  const params = first.params as { missingProperty?: string; additionalProperty?: string };
  if (params?.missingProperty) return `缺少${fieldLabels[params.missingProperty] ?? '参数'}`;
  // the unknown field by its own name: it has no label, being nobody's field
  if (params?.additionalProperty) return `不支持的参数：${params.additionalProperty.slice(0, 40)}`;
  const field = first.instancePath
    .split('/')
    .filter((p) => p && !/^\d+$/.test(p))
    .pop();
  if (!field) return '参数格式不正确';
  return `${fieldLabels[field] ?? '参数'}格式不正确`;
}

/** The HTTP status and the envelope of a failure; what nobody expected goes into the log. */
function failure(
  error: FastifyError,
  request: FastifyRequest,
): { status: number; envelope: Envelope } {
  if (error instanceof Refusal) {
    return { status: error.httpStatus, envelope: refused(error.desc, error.code) };
  }
  if (error.validation) return { status: 200, envelope: refused(validationText(error)) };
  if (error.statusCode === 413) return { status: 413, envelope: refused('请求内容过大', 413) };
  if (error.statusCode === 415) return { status: 415, envelope: refused('请求内容须为 JSON', 415) };
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: 400, envelope: refused('请求格式不正确', Code.BAD_INPUT) };
  }
  request.log.error({ err: error }, `failed: ${request.method} ${loggableUrl(request.url)}`);
  return { status: 200, envelope: refused('服务器繁忙，请稍后再试', Code.INTERNAL) };
}

export function envelopeErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, envelope } = failure(error, request);
  return reply.code(status).send(envelope);
}

/** The admin answers plain JSON, and a refusal there is an HTTP error. */
export function adminErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, envelope } = failure(error, request);
  return reply.code(status === 200 ? 400 : status).send({ ok: false, error: envelope.desc });
}

/**
 * Spellings of a path that a decoding router and a reader of the raw address could take for two
 * different paths: an encoded slash or backslash, a backslash, an empty segment, a dot segment
 * (also encoded). No address of ours is written like that, so they are refused outright.
 */
export function isAmbiguousPath(url: string): boolean {
  const pathPart = url.split(/[?#]/, 1)[0];
  if (/%2f|%5c|%00|\\/i.test(pathPart) || pathPart.includes('//')) return true;
  return pathPart.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}
