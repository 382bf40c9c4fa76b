/*
 * Answers the trading core's servlets and its plain market lists. A servlet request carries a
 * command name in its body; a planned fault for that command may delay, drop or fail it, and
 * otherwise the shared dispatcher runs it. The lists read the market directly and turn its stocks
 * into wire rows with the message builders.
 */
import { CORE_COMMANDS, CORE_SERVLETS } from '../core/index';
import { dispatchCore } from '../core/dispatch';
import { coreFail } from '../core/types';
import { delay, dropConnection } from '../lib/faults';
import { badRequest } from '../lib/http';
import { buildCoreStockRow, buildStepPriceRows, buildTradeRow } from '../market/messages';
import { MESSAGE_TABLE } from '../seed/messageTable';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * One to 500 codes joined by single commas, with no spaces, empty entries or trailing comma.
 */
const CODES = /^[A-Z0-9]{1,12}(,[A-Z0-9]{1,12}){0,499}$/;
const CODE = /^[A-Z0-9]{1,12}$/;

function oneCode(code: string): string {
  if (!CODE.test(code)) throw badRequest('The stock code must be an upper-case code');
  return code;
}

/** The trading core: command servlets and the plain lists of the trading host. */
export const coreRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServerURL,
  register(app, ctx) {
    for (const servlet of CORE_SERVLETS) {
      app.post(servlet, async (req, reply) => {
        const body = req.body as { cmd?: unknown } | undefined;
        const cmd = typeof body?.cmd === 'string' ? body.cmd : undefined;
        if (cmd !== undefined && ctx.faults.hasCommandFaults()) {
          const fault = ctx.faults.take(SERVICE_PREFIXES.ServerURL + servlet, cmd);
          // Only a fault that names a command acts here; any other one is passed over and the
          // command runs normally.
          if (fault?.cmd !== undefined) {
            // The delay comes first and combines with the outcomes below. A fault with nothing but
            // a delay goes on to the normal dispatch.
            if (fault.delayMs) await delay(fault.delayMs);
            if (fault.drop) return dropConnection(reply);
            // Unlike a plain drop, the command is carried out before the connection is cut, so its
            // effects stay although the client sees no answer.
            if (fault.dropReply) {
              await dispatchCore(ctx, CORE_COMMANDS, servlet, req);
              return dropConnection(reply);
            }
            if (fault.status !== undefined) {
              // A failing command answers inside the core's own reply, as the core does.
              const failed = coreFail(fault.status, `Simulated failure of ${cmd}`);
              return fault.body === undefined ? failed : { ...failed, data: fault.body };
            }
          }
        }
        return reply.send(await dispatchCore(ctx, CORE_COMMANDS, servlet, req));
      });
    }

    app.get('/listMessage', async () => MESSAGE_TABLE);

    app.get<{ Params: { codes: string } }>('/getliststockdata/:codes', async (req) => {
      const codes = req.params.codes;
      if (!CODES.test(codes))
        throw badRequest('Stock codes must be upper-case codes joined by ","');
      // Codes the market does not know fall out, so the reply can be shorter than the request. The
      // order asked for is kept, and a code given twice gives two rows.
      return codes
        .split(',')
        .map((code) => ctx.market.stock(code))
        .filter((s) => s !== undefined)
        .map(buildCoreStockRow);
    });

    // Today's volume at each traded price; a code not listed has none.
    app.get<{ Params: { code: string } }>('/getStepPrice/:code', async (req) => {
      const stock = ctx.market.stock(oneCode(req.params.code));
      return stock ? buildStepPriceRows(stock) : [];
    });

    // Today's matches in the order they happened.
    app.get<{ Params: { code: string } }>('/getliststocktrade/:code', async (req) => {
      const stock = ctx.market.stock(oneCode(req.params.code));
      return stock ? stock.trades.map((trade) => buildTradeRow(stock, trade)) : [];
    });
  },
};
