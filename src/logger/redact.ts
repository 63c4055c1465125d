// Whatever reaches the developer log passes through here: credentials are masked by key
// ("Authorization", tokens, passwords, the region token) and by look (Bearer values, JWTs), and
// deep or circular values are cut short so a raw request object can never be dumped.

const HIDDEN = '[hidden]';
const MAX_DEPTH = 5;
const SENSITIVE_KEY =
  /^(authorization|cookie|set-cookie|password|.*token|jwt|access_?token|refresh_?token|regioninfo)$/i;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const JWT_LIKE = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
// A credential named in an address query ("?access_token=…", the product search's
// "?regionInfo=…") or in JSON text ("jwt": "…").
const SECRET_NAME = '[\\w-]*(?:token|jwt|password|secret|regioninfo)[\\w-]*';
const NAMED_IN_QUERY = new RegExp(`\\b(${SECRET_NAME}=)[^&#\\s"',;]+`, 'gi');
const NAMED_IN_JSON = new RegExp(`("${SECRET_NAME}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// A guest's cart id is the key to that cart, and it is part of the guest cart's API path.
const GUEST_CART_IN_PATH = /(\/anonymous\/carts\/)[^/?#\s"',;]+/gi;

export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${HIDDEN}`)
    .replace(JWT_LIKE, HIDDEN)
    .replace(NAMED_IN_QUERY, `$1${HIDDEN}`)
    .replace(NAMED_IN_JSON, `$1"${HIDDEN}"`)
    .replace(GUEST_CART_IN_PATH, `$1${HIDDEN}`);
}

function isHeaderBag(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function copy(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? undefined : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => copy(item, depth + 1, seen));
  if (value instanceof Error) {
    const { name, message } = value;
    const rest = copyFields(value as unknown as Record<string, unknown>, depth, seen);
    return { ...rest, name, message: redactText(message) };
  }
  const source =
    isHeaderBag(value) && value.constructor?.name === 'AxiosHeaders' ? value.toJSON() : value;
  return copyFields(source as Record<string, unknown>, depth, seen);
}

function copyFields(
  source: Record<string, unknown>,
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    // Private fields of transport objects hold raw header text; they are never worth logging.
    if (key.startsWith('_')) continue;
    out[key] = SENSITIVE_KEY.test(key) ? HIDDEN : copy(source[key], depth + 1, seen);
  }
  return out;
}

export function redact(value: unknown): unknown {
  return copy(value, 0, new WeakSet());
}
