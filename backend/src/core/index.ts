/*
 * Joins the command groups into one table keyed by cmd and derives from it the list of servlet
 * paths that accept commands. Both are built once, when the module loads, and the table must come
 * first because the paths are read from its entries. Paths named by several commands are kept once
 * through a Set.
 */
import { accountCommands } from './commands/account';
import { bankAccountCommands } from './commands/bankAccounts';
import { bankTransferCommands } from './commands/bankTransfer';
import { cashAdvanceCommands } from './commands/cashAdvance';
import { confirmCommands } from './commands/confirm';
import { ekycCheckCommands } from './commands/ekycChecks';
import { marketCommands } from './commands/market';
import { orderEntryCommands } from './commands/orderEntry';
import { orderListCommands } from './commands/orderLists';
import { portfolioCommands } from './commands/portfolio';
import { rightsCommands } from './commands/rights';
import { securityCommands } from './commands/security';
import { settingsCommands } from './commands/settings';
import { DEFAULT_SERVLET, type CoreCommandTable } from './types';

/**
 * Every trading-core command, by `cmd`. Add a group: write core/commands/<group>.ts exporting a
 * CoreCommandTable and list it here.
 */
const GROUPS: readonly CoreCommandTable[] = [
  marketCommands,
  orderListCommands,
  orderEntryCommands,
  portfolioCommands,
  rightsCommands,
  accountCommands,
  bankTransferCommands,
  bankAccountCommands,
  cashAdvanceCommands,
  confirmCommands,
  securityCommands,
  settingsCommands,
  ekycCheckCommands,
];

function merge(groups: readonly CoreCommandTable[]): CoreCommandTable {
  const all: Record<string, CoreCommandTable[string]> = {};
  for (const group of groups) {
    for (const [cmd, command] of Object.entries(group)) {
      // Without this check a later group would silently replace an earlier handler, for example if
      // a second group also defined SET_AUTHEN. Throwing here stops the module from loading, so a
      // clash shows at startup and not at a request.
      if (Object.hasOwn(all, cmd)) throw new Error(`Core command "${cmd}" is defined twice`);
      all[cmd] = command;
    }
  }
  return all;
}

export const CORE_COMMANDS: CoreCommandTable = merge(GROUPS);

/** The servlets that take commands: the default one and any a command names. */
export const CORE_SERVLETS: readonly string[] = [
  ...new Set([
    DEFAULT_SERVLET,
    '/ChangePasswordAdv.pt',
    '/ResetPassword.pt',
    '/customer/validatefield',
    '/customer/verifyExpireDate',
    ...Object.values(CORE_COMMANDS).flatMap((c) => c.servlets ?? []),
  ]),
];
