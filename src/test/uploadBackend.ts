import { config } from '@/config';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { Prefs } from '@/platform/preferences';

// Test support: the main and SaaS back ends taking picture uploads, faked, so the upload
// widgets' tests run the real upload request, its signing, multipart body and envelope.

/** One upload as the back end received it. */
export interface ReceivedUpload {
  /** The file part's name. */
  name: string;
  /** The folder key. */
  key: string;
  /** True when it went to the SaaS back end. */
  saas: boolean;
  /** Answers an upload that is held. */
  answer(reply: FakeReply): void;
  /** Reports a share (0 to 1) of its body as sent. */
  progress(fraction: number): void;
}

/** The reply of an uploaded picture. */
export const picture = (id: number): FakeReply => ok({ img_id: id, url: `http://img.test/${id}.jpg` });

/** How the back end answers the n-th upload (from 0): a reply, or 'hold' until the test answers. */
export type UploadReplies = (upload: ReceivedUpload, n: number) => FakeReply | 'hold';

export function installUploadBackend() {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  SaasGlobalInfo.userInfo = MyUserInfoModel.fromJson({ token: 'S', username: 's', res: [] });
  const uploads: ReceivedUpload[] = [];
  let replies: UploadReplies = (_u, n) => picture(n + 1);
  const saasOrigin = new URL(config.saasBaseUrl).origin;

  const take = (req: SentRequest): FakeReply | Promise<FakeReply> => {
    const file = req.form.file;
    let answer: (reply: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    const upload: ReceivedUpload = {
      name: file instanceof File ? file.name : String(file),
      key: String(req.form.key),
      saas: req.base === saasOrigin,
      answer: (reply) => answer(reply),
      progress: (fraction) =>
        req.config.onUploadProgress?.({
          loaded: fraction * 100,
          total: 100,
          progress: fraction,
          bytes: 0,
          lengthComputable: true,
        }),
    };
    uploads.push(upload);
    const reply = replies(upload, uploads.length - 1);
    return reply === 'hold' ? held : reply;
  };

  const fake = installFakeBackend((req) =>
    req.path === '/api/upload/index' ? take(req) : { body: { code: 404, msg: `no ${req.path}` } },
  );
  return {
    uploads,
    /** How the following uploads are answered. */
    reply(next: UploadReplies) {
      replies = next;
    },
    restore() {
      fake.restore();
      GlobalInfo.resetMemory();
      SaasGlobalInfo.userInfo = undefined;
    },
  };
}
