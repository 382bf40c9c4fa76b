import { customerByCif, type Customer } from '../../accounts';
import { subAccountOf } from '../../portfolio/holdings';
import { cmdString } from '../input';
import { coreFail, type CoreCall, type CoreReply } from '../types';

const ACCOUNT = /^[0-9A-Za-z]{1,20}$/;

/** The signed-in customer's sub-account named by the command, or the failure to answer. */
export function ownSubAccount(
  call: CoreCall,
): { customer: Customer; subAccountNo: string } | CoreReply {
  const acntNo = cmdString(call.data, 'acntNo', { pattern: ACCOUNT });
  const subAccountNo = cmdString(call.data, 'subAcntNo', { pattern: ACCOUNT });
  const customer = call.session ? customerByCif(call.ctx.state, call.session.cif) : undefined;
  // Another customer's account answers like an unknown one: nothing about it is disclosed.
  if (!customer || customer.accountNo !== acntNo || !subAccountOf(customer, subAccountNo)) {
    return coreFail(403, 'The account does not belong to the signed-in customer');
  }
  return { customer, subAccountNo };
}
