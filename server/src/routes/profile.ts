import { randomBytes } from 'node:crypto';
import type { ServiceApp } from '../http/instance.js';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import multipart from '@fastify/multipart';
import { avatarInUse, findMemberById, replacePendingAvatar, updateProfile } from '../accounts/members.js';
import { fail, reply } from '../http/envelope.js';
import { readText } from '../http/query.js';
import { integerParam, querySchema, textParam } from '../http/querySchema.js';
import { SESSION_REFUSED } from '../http/session.js';
import { memberIdForToken } from '../accounts/tokens.js';
import { rateLimit } from '../http/rateLimit.js';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
export const AVATAR_PATH = '/media/avatars/';
/** Uploads one member may send in ten minutes: plenty for choosing a picture, not for filling a disk. */
export const AVATAR_UPLOADS_PER_WINDOW = 20;
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
const CONTENT_TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;
type PictureKind = keyof typeof CONTENT_TYPES;

/** The picture's kind from its first bytes; what the sender claims does not count. */
export function sniffPicture(bytes: Buffer): PictureKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/** The upload reply is its own JSON shape: `code`, `msg` and `url` at the top. */
function uploadReply(code: number, msg: string, url = '') {
  return { code, msg, url };
}

/** Where the service keeps the uploaded pictures, and how a path of one is read and forgotten. */
function avatarFiles(app: ServiceApp) {
  const avatarDir = join(dirname(app.settings.databasePath), 'avatars');
  const storedFile = (path: string) => {
    const name = path.startsWith(AVATAR_PATH) ? path.slice(AVATAR_PATH.length) : '';
    return STORED_NAME.test(name) ? join(avatarDir, name) : undefined;
  };
  /** Deletes a stored picture of ours that no member record names any more. */
  const forget = (path: string) => {
    const file = storedFile(path);
    if (file && !avatarInUse(app.db, path)) rmSync(file, { force: true });
  };
  return { avatarDir, storedFile, forget };
}

/** The avatar upload (its token is a form field) and the stored pictures. */
export default async function profileRoutes(app: ServiceApp): Promise<void> {
  const { avatarDir, storedFile, forget } = avatarFiles(app);
  const uploads = rateLimit(app, AVATAR_UPLOADS_PER_WINDOW, 10 * 60_000);

  await app.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
  });

  app.post('/api/user/upload', async (request, replyTo) => {
    if (!request.isMultipart()) return uploadReply(0, '请选择图片');
    let member: ReturnType<typeof findMemberById>;
    let picture: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'token' && typeof part.value === 'string') {
            const memberId = memberIdForToken(app.db, part.value, app.now());
            member = memberId === undefined ? undefined : findMemberById(app.db, memberId);
          }
        } else if (part.fieldname === 'avatar' && picture === undefined) {
          // The token comes first: a picture from nobody is not even read into memory.
          if (!member) {
            part.file.resume();
            return uploadReply(-1, SESSION_REFUSED);
          }
          if ((await uploads.take(request, `member:${member.id}`)) > 0) {
            part.file.resume();
            return uploadReply(0, '上传太频繁，请稍后再试');
          }
          picture = await part.toBuffer();
        } else {
          part.file.resume();
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return uploadReply(0, '图片不能超过2MB');
      if (typeof code === 'string' && code.startsWith('FST_')) return uploadReply(0, '上传的内容无效');
      throw error;
    }
    if (!member) return uploadReply(-1, SESSION_REFUSED);
    if (!picture || picture.length === 0) return uploadReply(0, '请选择图片');
    const kind = sniffPicture(picture);
    if (!kind) return uploadReply(0, '只能上传JPEG、PNG或WebP图片');

    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    mkdirSync(avatarDir, { recursive: true });
    writeFileSync(join(avatarDir, name), picture, { flag: 'wx' });
    // Only the avatar and the newest picture being chosen are kept; the one chosen before goes.
    const path = `${AVATAR_PATH}${name}`;
    const previous = replacePendingAvatar(app.db, member.id, path);
    if (previous?.pending_avatar && previous.pending_avatar !== previous.avatar)
      forget(previous.pending_avatar);
    replyTo.header('Cache-Control', 'no-store');
    return uploadReply(1, '上传成功', path);
  });

  app.get<{ Params: { name: string } }>('/media/avatars/:name', async (request, replyTo) => {
    const file = storedFile(`${AVATAR_PATH}${request.params.name}`);
    if (!file || !existsSync(file)) {
      return replyTo.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    const kind = request.params.name.split('.').pop() as PictureKind;
    // A stored name is never reused, so the picture may be cached for good.
    return replyTo
      .type(CONTENT_TYPES[kind])
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(await readFile(file));
  });
}

/** The member's profile: `/api/user/change_minfo`. */
export async function profileMemberRoutes(app: ServiceApp): Promise<void> {
  const { storedFile, forget } = avatarFiles(app);
  const profileQuery = querySchema({
    avatar: textParam(256),
    sex: integerParam(0, 2),
    nickname: textParam(20),
  });
  app.get('/api/user/change_minfo', { schema: profileQuery }, async (request) => {
    const { member, query } = request;
    const avatar = query.avatar.trim();
    const { sex } = query;
    const nickname = readText('nickname', query.nickname, {
      max: 20,
      trim: true,
      required: '请填写昵称',
      plainText: '昵称',
    });
    // Only the member's own latest upload (or the avatar already set) becomes its avatar: no
    // outside address, and no picture of another member.
    if (avatar !== '' && avatar !== member.avatar) {
      const file = avatar === member.pending_avatar ? storedFile(avatar) : undefined;
      if (!file || !existsSync(file)) fail('头像无效，请重新上传');
    }
    updateProfile(app.db, member.id, { avatar, sex, nickname });
    if (member.avatar !== avatar) forget(member.avatar);
    return reply(1, '保存成功');
  });
}
