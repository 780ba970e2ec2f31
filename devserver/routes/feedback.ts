import type {FastifyInstance} from 'fastify';
import {bodyOf, me, ok, refuse, withUser, type ServerContext} from '../http';

export function feedbackRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.post('/feedbacks', async request => {
      const body = bodyOf(request);
      const rating = body.rating;
      if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
        return refuse('No rating');
      }
      const feedback = typeof body.feedback === 'string' ? body.feedback.slice(0, 5000) : '';
      ctx.state.addFeedback({
        userId: me(request).id,
        rating: rating as number,
        feedback,
        at: new Date().toISOString(),
      });
      return ok();
    });
  });
}
