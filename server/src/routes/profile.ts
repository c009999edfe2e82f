import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { findMemberById } from '../accounts/members.js';
import { fail, reply } from '../http/envelope.js';
import { queryInteger, queryText } from '../http/query.js';
import { requireMember, SESSION_REFUSED } from '../http/session.js';
import { memberIdForToken } from '../accounts/tokens.js';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
export const AVATAR_PATH = '/media/avatars/';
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

/** The member's profile: `/api/user/change_minfo`, the avatar upload and the stored pictures. */
export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const avatarDir = join(dirname(app.settings.databasePath), 'avatars');
  const storedFile = (path: string) => {
    const name = path.startsWith(AVATAR_PATH) ? path.slice(AVATAR_PATH.length) : '';
    return STORED_NAME.test(name) ? join(avatarDir, name) : undefined;
  };

  await app.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
  });

  app.get('/api/user/change_minfo', async (request) => {
    const member = requireMember(request);
    const avatar = queryText(request, 'avatar', { max: 256, trim: true });
    const sex = queryInteger(request, 'sex', { min: 0, max: 2 });
    const nickname = queryText(request, 'nickname', {
      max: 20,
      trim: true,
      required: '请填写昵称',
      plainText: '昵称',
    });
    // Only a picture stored here (or the one already set) becomes an avatar: no outside address.
    if (avatar !== '' && avatar !== member.avatar) {
      const file = storedFile(avatar);
      if (!file || !existsSync(file)) fail('头像无效，请重新上传');
    }
    app.db
      .prepare('UPDATE members SET avatar = ?, sex = ?, nickname = ? WHERE id = ?')
      .run(avatar, sex, nickname, member.id);
    return reply(1, '保存成功');
  });

  app.post('/api/user/upload', async (request, replyTo) => {
    if (!request.isMultipart()) return uploadReply(0, '请选择图片');
    let token = '';
    let picture: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'token' && typeof part.value === 'string') token = part.value;
        } else if (part.fieldname === 'avatar' && picture === undefined) {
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
    const memberId = memberIdForToken(app.db, token, app.now());
    const member = memberId === undefined ? undefined : findMemberById(app.db, memberId);
    if (!member) return uploadReply(-1, SESSION_REFUSED);
    if (!picture || picture.length === 0) return uploadReply(0, '请选择图片');
    const kind = sniffPicture(picture);
    if (!kind) return uploadReply(0, '只能上传JPEG、PNG或WebP图片');

    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    mkdirSync(avatarDir, { recursive: true });
    writeFileSync(join(avatarDir, name), picture, { flag: 'wx' });
    replyTo.header('Cache-Control', 'no-store');
    return uploadReply(1, '上传成功', `${AVATAR_PATH}${name}`);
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
