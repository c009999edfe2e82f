/**
 * The reply readers: what a reply's `data` is to the screens, by endpoint, so a request's reply is
 * typed by the endpoint it was sent to and no caller names a type of its own. An endpoint read by
 * a reader of its own (`OWN_READERS`) gives what that reader gives; any other is read by the shape
 * the endpoint index gives it: a list as an array (a `data` that is none is an empty list), a
 * record as an object or null, a value as it came. A `data` that fails its reader reads as empty
 * (null, no records): the path of a reply the screen cannot show, which each screen has.
 *
 * A platform's own readers (its detail record) are given by the platform's module that sends the
 * endpoint, when it loads (`ownReaders`), so start-up carries none of them; their types are
 * gathered in `channels/replies.ts`.
 */
import { isMemberRecord, type MemberInfo } from '@/service';
import type { EndpointPath, ReplyShapeOf } from './endpoints';
import { endpointIndex } from './endpoints';
import type { ReplyShape } from './endpointDef';
import type { ChannelReaders } from '../channels/replies';

/** A record of a reply, its fields still to be read. */
type ReplyRecord = Readonly<Record<string, unknown>>;

/** What each reply shape reads as. */
interface ShapeData {
  list: readonly unknown[];
  record: ReplyRecord | null;
  value: unknown;
}

const SHAPE_READERS: { [S in ReplyShape]: (data: unknown) => ShapeData[S] } = {
  list: (data) => (Array.isArray(data) ? data : []),
  record: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as ReplyRecord) : null),
  value: (data) => data,
};

/** The endpoints whose reply the shared layers read with a reader of its own. */
const OWN_READERS = {
  // The member refresh: a success without a token and a member id is no member.
  '/api/user/minfo': (data: unknown): MemberInfo | null => (isMemberRecord(data) ? data : null),
} satisfies Partial<Record<EndpointPath, (data: unknown) => unknown>>;

type Reader = (data: unknown) => unknown;
type OwnRead = typeof OWN_READERS & ChannelReaders;

/** The platforms' own readers, as their modules give them. */
const platformReaders: Partial<Record<EndpointPath, Reader>> = {};

/**
 * Gives the reply readers of a platform's endpoints, from the module that sends them; gives the
 * table back, for `channels/replies.ts` to read its types.
 */
export function ownReaders<const T extends Partial<Record<EndpointPath, Reader>>>(table: T): T {
  Object.assign(platformReaders, table);
  return table;
}

/** The `data` of an endpoint's reply, as its reader gives it. */
export type ReplyData<P extends EndpointPath> = P extends keyof OwnRead
  ? ReturnType<OwnRead[P]>
  : ShapeData[ReplyShapeOf<P>];

/** Reads a reply's `data` with the endpoint's reader. */
export function readReply<P extends EndpointPath>(endpoint: P, data: unknown): ReplyData<P> {
  const own = (OWN_READERS as Partial<Record<EndpointPath, Reader>>)[endpoint] ?? platformReaders[endpoint];
  const read = own ?? SHAPE_READERS[endpointIndex[endpoint].reply];
  return read(data) as ReplyData<P>;
}
