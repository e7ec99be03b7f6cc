// With checkResponses (the browser tests' server), an answer off the protocol never leaves as a
// success: the caller gets a 500 and the console says where the answer departed. Unchecked, the
// serializer still refuses it, with the server's ordinary fault answer.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { TestServer } from '../testing/harness';

describe.each([true, false])('a banner of a link type off the protocol, checked %s', (checked) => {
  let dir: string;
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-check-'));
    const dbPath = path.join(dir, 'tibo.db');
    server = await TestServer.start({ dbPath, checkResponses: checked });
    token = await server.login();
    const db = new Database(dbPath);
    db.prepare('UPDATE banners SET link_type = 9 WHERE id = (SELECT MIN(id) FROM banners)').run();
    db.close();
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('never answers it as a success, and says where only when checked', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await server.get('m/app/banner/getList', token);
      const untouched = await server.get('m/app/getInfo', token);
      expect(untouched.status).toBe(200);
      if (checked) {
        expect(answer.status).toBe(500);
        expect(answer.body).toEqual({ ret: 1, code: 500, desc: expect.any(String), result: null });
        expect(errors).toHaveBeenCalledWith(
          expect.stringMatching(
            /^answer off the protocol: GET \/api\/v1\/m\/app\/banner\/getList: \/result\/data\/0\/type/,
          ),
        );
      } else {
        // the serializer refuses a record its schema does not take: the server's fault answer
        expect(answer.status).toBe(200);
        expect(answer.body).toEqual({
          ret: 1,
          code: 500,
          desc: '服务器繁忙，请稍后再试',
          result: null,
        });
      }
    } finally {
      errors.mockRestore();
    }
  });
});
