import { Type, type TLiteral } from 'typebox'

/**
 * A step of a task's work, as the publish form sends it and the detail page shows it: 1 a web
 * address, 2 a QR code, 3 a picture with text, 4 text to copy, 5 information to collect, 6 a
 * screenshot to collect.
 */
export const TaskStep = Type.Object({
  style: Type.Union([1, 2, 3, 4, 5, 6].map((n) => Type.Literal(n)) as [TLiteral<1>, TLiteral<2>, TLiteral<3>, TLiteral<4>, TLiteral<5>, TLiteral<6>]),
  name: Type.String(),
  text: Type.String(),
  title: Type.String(),
}, { additionalProperties: false })
