/// <reference lib="webworker" />
import { NoEncoderError, reencodeToJpeg } from './jpegCodec.ts';
import type { CodecAnswer, CodecAsk } from './imageCodec.ts';

/** The image codec's worker: each message one picture to re-encode, answered under its number. */
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CodecAsk>) => {
  const { id, bytes } = event.data;
  reencodeToJpeg(new Uint8Array(bytes)).then(
    (jpeg) => {
      const answer: CodecAnswer = { id, ok: true, bytes: jpeg.buffer as ArrayBuffer };
      scope.postMessage(answer, [answer.bytes]);
    },
    (e: unknown) => {
      const answer: CodecAnswer = { id, ok: false, message: e instanceof Error ? e.message : String(e), noEncoder: e instanceof NoEncoderError };
      scope.postMessage(answer);
    },
  );
};
