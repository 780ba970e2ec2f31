/*
 * Stores a user's rating, message or both in the shared state, once the two have been checked
 * together.
 */
import type {FastifyInstance} from 'fastify';
import {bodyOf, me, ok, refuse, withUser, type ServerContext} from '../http';

const MAX_FEEDBACK = 5000;

export function feedbackRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.post('/feedbacks', async request => {
      const body = bodyOf(request);
      const rating = body.rating ?? null;
      // Trimming comes before the cut, so leading spaces use up none of the 5000 characters; a
      // value that is no string counts as empty.
      const feedback = typeof body.feedback === 'string' ? body.feedback.trim().slice(0, MAX_FEEDBACK) : '';
      // A written message may come without stars; then the text is what is being sent.
      if (rating === null) {
        // Spaces alone end up here too, since trimming has emptied them.
        if (feedback === '') return refuse('Message required');
      } else if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
        return refuse('No rating');
      }
      ctx.state.addFeedback({
        userId: me(request).id,
        rating: rating as number | null,
        feedback,
        at: new Date().toISOString(),
      });
      return ok();
    });
  });
}
