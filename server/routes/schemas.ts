import { Type } from '@fastify/type-provider-typebox';

/** The identity field; empty text when nobody is signed in. */
export const OpenId = Type.String({ maxLength: 128 });

/** Record ids arrive as numbers from answers or as text from page parameters. */
export const Id = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: '^[1-9][0-9]{0,14}$' }),
]);

export const PayType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('1'), Type.Literal('2')]);

/** Seventeen letters and digits; the handler checks the VIN alphabet itself so it can answer in kind. */
export const VinText = Type.String({ minLength: 1, maxLength: 17 });

export const ShortText = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

export const toId = (id: number | string): number => Number(id);
export const toPayType = (payType: number | string): 1 | 2 => (Number(payType) === 2 ? 2 : 1);
