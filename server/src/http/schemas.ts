// Pieces of the JSON schemas with which Fastify checks queries, paths and bodies.

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const slugParams = {
  type: 'object',
  required: ['slug'],
  properties: { slug: text(200) },
} as const;

export const wholeNumber = (minimum: number, maximum: number) => ({ type: 'integer', minimum, maximum }) as const;
