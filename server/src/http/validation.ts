import { AjvCompiler, type ValidatorFactory } from '@fastify/ajv-compiler';

/**
 * JSON bodies must carry the types their schema names: "10", true or [7] for an amount are
 * refused, not turned into numbers. Paths, queries and headers are text by nature, so there a
 * digit string still reads as a number and "true" as a boolean.
 */
export function strictBodies(): ValidatorFactory {
  const pool = AjvCompiler();
  return (externalSchemas, options = {}) => {
    if (options.mode === 'JTD') throw new Error('Schemas here are JSON Schema, not JTD');
    const textParts = pool(externalSchemas, options);
    const bodies = pool(externalSchemas, {
      ...options,
      customOptions: { ...options.customOptions, coerceTypes: false },
    });
    return (route) => (route.httpPart === 'body' ? bodies(route) : textParts(route));
  };
}
