import type { ControlFamily } from './controlSurface';
import { CONTROL_PREFIX } from './traffic';
import { bodyOf, ok } from './util';
import { wingoEngineOf } from './wingo';

/** Control of the wingo history the panels read: start a length's history empty. */
export const wingoPanelsControls: ControlFamily = ({ app }) => {
  app.post(`${CONTROL_PREFIX}/wingo/history/clear`, async (request) => {
    const engine = wingoEngineOf(app);
    const duration = engine.durationOf(bodyOf(request.body).duration);
    engine.clearHistory(duration);
    return ok({ duration, history: engine.historyOf(duration, 10) });
  });
};
