// JSON schemas shared by the routes: they check member types and sizes and feed the OpenAPI description.

/** An object body whose listed members are texts of bounded length; other members are tolerated. */
export function objectBody(texts: Record<string, number>, required: string[], extra: Record<string, object> = {}) {
  const properties: Record<string, object> = {};
  for (const [key, max] of Object.entries(texts)) properties[key] = { type: 'string', maxLength: max };
  return { type: 'object', properties: { ...properties, ...extra }, required } as const;
}

export const messageReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
  additionalProperties: true,
} as const;

const user = {
  type: 'object',
  properties: { name: { type: 'string' }, email: { type: 'string' }, phone: { type: 'string' }, role: { type: 'string' } },
} as const;

export const authReplySchema = {
  type: 'object',
  properties: {
    status: { type: 'string' },
    message: { type: 'string' },
    user,
    token: { type: 'string', description: 'Bearer token of the new session (keep in memory only)' },
    expires_at: { type: 'string', format: 'date-time' },
  },
} as const;

export const grantProperties = {
  attachment_token: { type: 'string', description: 'Capability for uploading photos (header x-attachment-token)' },
  attachment_expires_at: { type: 'string', format: 'date-time' },
  photo_limit: { type: 'integer' },
} as const;

export const orderRecordSchema = {
  type: 'object',
  properties: {
    order_id: { type: 'string' },
    product_name: { type: 'string' },
    booking_amount: { type: 'integer' },
    gateway: { type: 'string' },
    payment_status: { type: 'string' },
    created_at: { type: 'string', format: 'date-time', description: 'ISO-8601 UTC; the app shows it in Indian time' },
    lines: {
      type: 'array',
      description: 'The priced lines of a booking or requisition (absent on inquiries)',
      items: {
        type: 'object',
        properties: { kit: { type: 'integer' }, title: { type: 'string' }, quantity: { type: 'integer' }, unit_amount: { type: 'integer' } },
      },
    },
  },
} as const;

export const paymentGrantProperties = {
  payment_token: { type: 'string', description: 'Capability for the payment page of this order: the gateway link\'s last query value pay_token' },
  payment_expires_at: { type: 'string', format: 'date-time' },
} as const;

export const bearerSecurity = [{ bearer: [] }];
