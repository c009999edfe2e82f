/*
 * Tests the path of an avatar: uploaded as a multipart form, stored under a generated name, served
 * back, and then put into the profile by `change_minfo`. Bodies are built by hand, because the
 * order of the form parts matters to the upload route. Most groups use the shared app `t`. The
 * group on stored avatars runs its own app, since it compares exact directory listings and uses up
 * the upload allowance. Its tests build on the same member, whose avatar and upload count carry
 * over from one to the next.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, useTestApp, type TestApp } from '../testing/harness.js';
import { AVATAR_MAX_BYTES } from './profile.js';

const t = useTestApp();

/**
 * These samples are not complete pictures; they hold just enough leading bytes for `sniffPicture`
 * to tell the kind.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * The four bytes after `RIFF` may be zero because the check looks only at bytes 0–3 and 8–11.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

/**
 * Writes the fields before the file, so a token in `fields` reaches the route ahead of the
 * picture, as it requires. The part is labelled `image/png` whatever the bytes are, so the JPEG
 * and WebP cases also show that the label is ignored.
 */
function multipart(fields: Record<string, string>, file?: { name: string; filename: string; bytes: Buffer }) {
  const boundary = '----zantrivo-test';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Passing `{}` as `fields` sends a picture without any token.
 */
async function upload(
  bytes: Buffer,
  filename = 'avatar.png',
  fields: Record<string, string> = { token: t.token },
) {
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/user/upload',
    ...multipart(fields, { name: 'avatar', filename, bytes }),
  });
  return response.json<{ code: number; msg: string; url: string }>();
}

/**
 * Looks in the folder beside the database, where the route stores pictures. That folder is created
 * by the first accepted upload, so a failed read counts as no files.
 */
const storedFiles = () => {
  try {
    return readdirSync(join(dirname(t.app.settings.databasePath), 'avatars'));
  } catch {
    return [];
  }
};

describe('/api/user/upload', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
  ])('stores a %s picture under a generated name and serves it back', async (_kind, bytes, ext) => {
    // The sent file name holds a path and a `.png` ending even for the other kinds; neither may
    // influence the stored name.
    const answer = await upload(bytes, '../../etc/passwd.png');
    expect(answer.code).toBe(1);
    // 16 random bytes written in hex give the 32 characters, and the extension follows the
    // detected kind.
    expect(answer.url).toMatch(new RegExp(`^/media/avatars/[0-9a-f]{32}\\.${ext}$`));
    const served = await t.app.inject({ url: answer.url });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toContain(`image/${ext === 'jpg' ? 'jpeg' : ext}`);
  });

  it.each([
    ['a text file named .png', Buffer.from('<svg onload="alert(1)"></svg>'), '只能上传JPEG、PNG或WebP图片'],
    ['an empty file', Buffer.alloc(0), '请选择图片'],
    ['a picture over 2 MiB', Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]), '图片不能超过2MB'],
  ])('refuses %s and stores nothing', async (_case, bytes, msg) => {
    // Other tests may have left pictures behind, so the count is compared with the one before
    // instead of with zero.
    const before = storedFiles().length;
    expect(await upload(bytes)).toMatchObject({ code: 0, msg, url: '' });
    expect(storedFiles()).toHaveLength(before);
  });

  it('accepts a picture of exactly 2 MiB', async () => {
    // The 16 sample bytes plus the padding make 2,097,152 bytes, the limit itself, which must
    // still pass.
    const bytes = Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES - PNG.length)]);
    expect((await upload(bytes)).code).toBe(1);
  });

  it('refuses an upload without a valid token', async () => {
    expect(await upload(PNG, 'a.png', { token: 'f'.repeat(64) })).toMatchObject({ code: -1 });
  });

  it('checks the t.token before reading the picture: a picture sent first, or none, is refused', async () => {
    const before = storedFiles().length;
    // Too large and without a token at once: the answer -1, not the size message, shows that the
    // session is checked first.
    const tooLarge = Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]);
    expect(await upload(tooLarge, 'a.png', {})).toMatchObject({ code: -1 });
    const boundary = '----zantrivo-test';
    // Built by hand because `multipart` cannot put a file before a field. The boundary must equal
    // the one in that helper, whose headers are reused here.
    const fileFirst = await t.app.inject({
      method: 'POST',
      url: '/api/user/upload',
      headers: multipart({}).headers,
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        PNG,
        Buffer.from(
          `\r\n--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${t.token}\r\n--${boundary}--\r\n`,
        ),
      ]),
    });
    // The token is valid but comes too late: the route answers at the picture part, before it has
    // read the token.
    expect(fileFirst.json()).toMatchObject({ code: -1 });
    expect(storedFiles()).toHaveLength(before);
  });

  it.each(['/media/avatars/..%2F..%2Ftest.db', '/media/avatars/0123.png', '/media/avatars/x'])(
    'serves no file outside the stored names: %s',
    async (url) => {
      // Encoded slashes keep the first path a single segment for the router; the name then fails
      // the stored name pattern, as the two short ones do.
      expect((await t.app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe('stored avatars of a member', () => {
  let own: TestApp;
  let ownToken: string;
  beforeAll(async () => {
    own = await createTestApp();
    ownToken = await own.login();
  });
  // This app is created by the group itself, so the group must close it too.
  afterAll(() => own.close());
  const send = async () => {
    const response = await own.app.inject({
      method: 'POST',
      url: '/api/user/upload',
      ...multipart({ token: ownToken }, { name: 'avatar', filename: 'a.png', bytes: PNG }),
    });
    return response.json<{ code: number; msg: string; url: string }>();
  };
  // Sorted, because the order of a directory listing is not something to rely on and the names are
  // random.
  const files = () => {
    try {
      return readdirSync(join(dirname(own.app.settings.databasePath), 'avatars')).sort();
    } catch {
      return [];
    }
  };
  const name = (url: string) => url.split('/').pop()!;
  const save = (avatar: string) =>
    own.api('/api/user/change_minfo', { token: ownToken, avatar, sex: '1', nickname: '我' });

  it('are only the current one and the one being chosen; replaced files are deleted', async () => {
    const first = await send();
    const second = await send();
    // The second upload replaced the first as the pending picture, and the first was deleted since
    // no member had saved it.
    expect(files()).toEqual([name(second.url)]);
    expect((await save(second.url)).code).toBe(1);
    const third = await send();
    // The second picture is now the saved avatar, so a new upload must leave it alone. The
    // expected names are sorted as `files()` sorts its own.
    expect(files()).toEqual([name(second.url), name(third.url)].sort());
    expect((await save(third.url)).code).toBe(1);
    // Saving the third picture releases the second, and its file goes at that moment.
    expect(files()).toEqual([name(third.url)]);
    expect((await own.app.inject({ url: first.url })).statusCode).toBe(404);
  });

  it("are only the member's own: another member cannot take one, nor delete it", async () => {
    const other = await own.login('pdd_newbie');
    const saveAs = (who: string, avatar: string) =>
      own.api('/api/user/change_minfo', { token: who, avatar, sex: '0', nickname: '他' });
    // Gives the first member one saved and one pending picture, so both kinds are tried by the
    // other member below.
    const chosen = await send();
    expect((await save(chosen.url)).code).toBe(1);
    const pending = await send();
    for (const url of [chosen.url, pending.url])
      expect(await saveAs(other, url)).toMatchObject({ code: 0, msg: '头像无效，请重新上传' });
    // A picture two records name (as an older database may hold) stays while one still does.
    own.app.db.prepare("UPDATE members SET avatar = ? WHERE username = 'pdd_newbie'").run(chosen.url);
    // Clearing the avatar makes the route try to delete the old picture, but the first member's
    // record still names it, so the file must survive.
    expect((await saveAs(other, '')).code).toBe(1);
    expect((await own.app.inject({ url: chosen.url })).statusCode).toBe(200);
    expect((await own.app.inject({ url: pending.url })).statusCode).toBe(200);
  });

  it('are limited in number per member and time', async () => {
    const answers = [];
    for (let i = 0; i < 25; i++) answers.push(await send());
    // At most 20 rather than exactly 20, because uploads of the earlier tests on this app may
    // count in the same window.
    expect(answers.filter((a) => a.code === 1).length).toBeLessThanOrEqual(20);
    expect(answers.at(-1)).toMatchObject({ code: 0, msg: '上传太频繁，请稍后再试' });
    // Ten minutes is the length of the limit's window, after which uploads are accepted again.
    own.advance(10 * 60_000);
    expect((await send()).code).toBe(1);
  });
});

describe('/api/user/change_minfo', () => {
  const save = (avatar: string, sex = '2', nickname = '新昵称') =>
    t.api('/api/user/change_minfo', { token: t.token, avatar, sex, nickname });

  it('saves an uploaded avatar, sex and nickname into the member record', async () => {
    // The upload has to come first: a new avatar is accepted only if it is the member's pending
    // picture.
    const { url } = await upload(PNG);
    expect(await save(url)).toMatchObject({ code: 1 });
    const info = await t.api<{ avatar: string; sex: number; nickname: string }>('/api/user/minfo', {
      token: t.token,
    });
    expect(info.data).toMatchObject({ avatar: url, sex: 2, nickname: '新昵称' });
    // Saving again without a new picture keeps it.
    expect((await save(url, '1')).code).toBe(1);
  });

  it.each([
    ['an outside address as avatar', 'https://tracker.example/p.png', '2'],
    ['a stored name that does not exist', `/media/avatars/${'0'.repeat(32)}.png`, '2'],
    ['a sex outside 0–2', '', '3'],
  ])('refuses %s', async (_case, avatar, sex) => {
    // The first two avatars are refused because neither is the member's pending picture, however
    // well formed the second looks. The third case fails on the range of `sex` alone.
    expect((await save(avatar, sex)).code).toBe(0);
  });

  // The names hide a null character, a right-to-left override and a zero-width joiner. The avatar
  // is empty and the sex valid, so only the nickname can be refused.
  it.each(['昵\u0000称', '\u202e称昵', 'ni\u200dck'])('refuses the nickname %j', async (nickname) => {
    expect(await save('', '1', nickname)).toMatchObject({ code: 0, msg: '昵称不能包含控制字符或不可见字符' });
  });

  it('ends with -1 for a rejected session', async () => {
    // The other values are acceptable, so the -1 comes from the session and not from the form.
    expect(
      (await t.api('/api/user/change_minfo', { token: 'x', avatar: '', sex: '0', nickname: 'n' })).code,
    ).toBe(-1);
  });
});
