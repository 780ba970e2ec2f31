import type {DealContent} from '../types';

export interface StepAnswer {
  error: boolean;
  message?: string;
}

export interface MiddlewareInput {
  invalid: boolean;
  /** Changed since the form was last initialised. */
  dirty: boolean;
  content: DealContent | undefined;
  /** Uploads one picture (a data URL); answers its stored name in `uri`. */
  upload(base: string): Promise<{error?: boolean; uri?: unknown; message?: string}>;
  /** The save request: `changes` laid over the form values. */
  save(changes?: {content: DealContent}): Promise<StepAnswer>;
}

export const isPending = (entry: unknown): entry is string =>
  typeof entry === 'string' && entry.startsWith('data:image');

/**
 * What has to happen before the wizard moves forward: an invalid form stops;
 * pictures still held as data URLs are uploaded one after the other and the
 * deal saved with their stored names; an unchanged form moves on without a
 * save. A picture whose upload fails keeps its data URL and stops the move, so
 * nothing the user added is lost and Next can be pressed again.
 */
export async function beforeForward({
  invalid,
  dirty,
  content,
  upload,
  save,
}: MiddlewareInput): Promise<StepAnswer> {
  if (invalid) return {error: true};
  const attachments = Array.isArray(content?.attachments) ? content.attachments : [];
  if (attachments.some(isPending)) {
    const stored: unknown[] = [];
    let failure: string | undefined;
    for (const entry of attachments) {
      if (!isPending(entry) || failure !== undefined) {
        stored.push(entry);
        continue;
      }
      const answer = await upload(entry);
      if (!answer.error && typeof answer.uri === 'string' && answer.uri !== '') stored.push(answer.uri);
      else {
        failure = answer.message ?? '';
        stored.push(entry);
      }
    }
    const saved = await save({content: {...content, attachments: stored as string[]}});
    if (failure !== undefined) return {error: true, message: saved.error ? saved.message : failure};
    return saved;
  }
  if (!dirty) return {error: false};
  return save();
}
