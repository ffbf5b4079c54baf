/*
 * Lets a test put other players' bets on the round now taking bets, either listed one by one or
 * made up from a count, which is capped at 500.
 */
import type { ControlFamily } from '../controlSurface';
import { ApiError, bodyOf, ok } from '../util';
import { velloraEngineOf } from './control';
import { madeUpCrowd, seatCrowd, type CrowdBet } from './crowd';

/**
 * Other players on the crash game's board, under /__control/vellora/crowd:
 * `{bets: [{name, stake, autoCashOutAt?}]}` or `{count}` for made-up players.
 */
export const velloraCrowdControls: ControlFamily = ({ app }) => {
  app.post('/__control/vellora/crowd', async (request) => {
    const engine = velloraEngineOf(app);
    const body = bodyOf(request.body);
    let crowd: CrowdBet[];
    // A list wins over a count. Its items are only cast here; seatCrowd checks each name and stake
    // before it seats the first one.
    if (Array.isArray(body.bets)) crowd = body.bets as CrowdBet[];
    else if (typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0) crowd = madeUpCrowd(Math.min(body.count, 500));
    else throw new ApiError(400, 'Give bets or a count.', 'BAD_CROWD');
    const seated = seatCrowd(engine, crowd);
    return ok({ roundNumber: engine.round?.roundNumber ?? null, bets: seated.map((b) => ({ ...engine.publicBet(b), name: b.name })) });
  });
};
