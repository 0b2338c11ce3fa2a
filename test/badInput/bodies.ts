// Bad answers for any operation, built from its response type: what a broken or hostile
// service could send.
import {
  create,
  type DescField,
  type DescMessage,
  type MessageInitShape,
  ScalarType,
  toBinary,
} from '@bufbuild/protobuf';

import { type OperationName, operations } from '@/net/operations';

/** Texts that must never be followed as addresses, and some that are merely broken. */
export const BAD_ADDRESSES = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  'javascript://%0Aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  '/relative/path?game_id=5',
  'relative.png',
  '//evil.example/gift/detail?gift_id=9',
  'http://',
  'https://[::1',
  '%E0%A4%A:::??==&&',
  '\u0000\u202e',
  '',
] as const;

/** Fields that hold an address the app may load, open, share or draw as a QR code. */
const ADDRESS_FIELD = /^(action|icon|gameIcon|link|url|img|pics|playUrl|updateUrl|payUrl|codeUrl)$/;

function isAddressField(field: DescField): boolean {
  return ADDRESS_FIELD.test(field.localName);
}

const MB = 1 << 20;
/** One mebibyte of text, Chinese and ASCII mixed, with no line breaks to lay out. */
const HUGE_TEXT = '游戏ab'.repeat(Math.ceil(MB / 8)).slice(0, MB / 2);

interface Fill {
  /** The text of a string field. */
  text: (field: DescField, index: number) => string;
  /** How many entries a repeated field gets; `leaf` when its entries hold no lists. */
  count: (leaf: boolean) => number;
  /** The number of every enum field. */
  enumNumber: number;
  /** The value of every integer field. */
  integer: number;
}

function holdsLists(message: DescMessage, seen = new Set<DescMessage>()): boolean {
  if (seen.has(message)) return false;
  seen.add(message);
  return message.fields.some(
    (f) =>
      f.fieldKind === 'list' ||
      (f.fieldKind === 'message' &&
        f.message.typeName !== 'box.RespHeader' &&
        holdsLists(f.message, seen)),
  );
}

function scalar(type: ScalarType, field: DescField, fill: Fill, index: number): unknown {
  switch (type) {
    case ScalarType.STRING:
      return fill.text(field, index);
    case ScalarType.BOOL:
      return true;
    case ScalarType.BYTES:
      return new Uint8Array([1, 2, 3]);
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return BigInt(fill.integer);
    default:
      return fill.integer;
  }
}

function filled(message: DescMessage, fill: Fill, depth = 0): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  if (depth > 4) return init;
  for (const field of message.fields) {
    if (field.localName === 'header') continue;
    switch (field.fieldKind) {
      case 'scalar':
        init[field.localName] = scalar(field.scalar, field, fill, 0);
        break;
      case 'enum':
        init[field.localName] = fill.enumNumber;
        break;
      case 'message':
        init[field.localName] = filled(field.message, fill, depth + 1);
        break;
      case 'list': {
        const n = fill.count(field.listKind !== 'message' || !holdsLists(field.message));
        init[field.localName] = Array.from({ length: n }, (_, i) => {
          if (field.listKind === 'message') return filled(field.message, fill, depth + 1);
          if (field.listKind === 'enum') return fill.enumNumber;
          return scalar(field.scalar, field, fill, i);
        });
        break;
      }
      case 'map':
        break;
    }
  }
  return init;
}

/** A 200 answer of this operation with every field filled as `fill` says. */
function answer(name: OperationName, fill: Partial<Fill>): Uint8Array {
  const schema = operations[name].response;
  const all: Fill = {
    text: (field, i) => `${field.localName}${i}`,
    count: () => 1,
    enumNumber: 1,
    // Above the app's own version code, so that an update offer is one.
    integer: 7,
    ...fill,
  };
  const init = { ...filled(schema, all), header: { code: 200, msg: '' } };
  return toBinary(schema, create(schema, init as MessageInitShape<typeof schema>));
}

/** Bytes from a fixed seed, so that a failure can be repeated. */
function randomBytes(length: number, seed: number): Uint8Array {
  let state = seed >>> 0 || 1;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 0xff;
  }
  return out;
}

export type BodyKind =
  | 'random bytes'
  | 'truncated'
  | 'huge texts'
  | '10,000 entries'
  | 'undeclared enums and absurd numbers'
  | 'bad addresses';

/** One bad answer of each kind for an operation; `variant` picks the seed or the address. */
export function badBody(name: OperationName, kind: BodyKind, variant = 0): Uint8Array {
  switch (kind) {
    case 'random bytes':
      return randomBytes(512 + variant * 97, 7 + variant * 31 + name.length);
    case 'truncated': {
      // A whole answer cut inside its header's message text: no decoder can finish it.
      const schema = operations[name].response;
      const whole = toBinary(
        schema,
        create(schema, { header: { code: 200, msg: '截断'.repeat(40) } }),
      );
      return whole.subarray(0, 12 + (variant % 40));
    }
    case 'huge texts':
      return answer(name, { text: () => HUGE_TEXT });
    case '10,000 entries': {
      // Variant 0: every list of plain entries is that long; 1: only the first one met.
      let long = 0;
      return answer(name, {
        count: (leaf) => (leaf && (variant === 0 || long++ === 0) ? 10_000 : 2),
      });
    }
    case 'undeclared enums and absurd numbers':
      return answer(name, { enumNumber: 99, integer: 4_294_967_295 });
    case 'bad addresses': {
      const address = BAD_ADDRESSES[variant % BAD_ADDRESSES.length] ?? '';
      return answer(name, {
        text: (field, i) => (isAddressField(field) ? address : `${field.localName}${i}`),
        count: () => 2,
      });
    }
  }
}
