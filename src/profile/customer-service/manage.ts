// The client action that registers a customer-service interaction for the signed-in user: the handling
// user, the process, the interaction and its outcome come from the calling application's configuration;
// the customer's data from the caller; the request goes to ManageCustomerService_BP_V2.

import { ACCOUNTINFO_BP } from "../../model";
import { formatDate, NULL_DATE } from "../../platform/records";
import { log, messageOf, registerSecret, trace } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { type ConfigServices, GetConfigValueAsText_MBP_V3 } from "../../session";
import { ManageCustomerService_BP_V2, type STR_INPUTCUSTOMERSERVICEMANAGE } from "./actions";

/** The configuration keys read, under the calling application. */
export const CUSTOMER_SERVICE_KEYS = {
  userName: "CUSTOMERSERVICE_USER_NAME",
  userTeamName: "CUSTOMERSERVICE_USER_USERTEAM_NAME",
  userTeamId: "CUSTOMERSERVICE_USER_USERTEAM_ID",
  processType: "CUSTOMERSERVICE_PROCESS_TYPE",
  processName: "CUSTOMERSERVICE_PROCESS_NAME",
  direction: "CUSTOMERSERVICE_DIRECTION",
  channelName: "CUSTOMERSERVICE_USERTEAM_NAME",
  outcomeKey: "CUSTOMERSERVICE_OUTCOME_KEY",
  outcomeValue: "CUSTOMERSERVICE_OUTCOME_VALUE",
} as const;

const NAME = "ManageCustomerService_V2";

/** Whole calendar months from `today` until `endDate` (both "YYYY-MM-DD"): a month counts once its day
 *  of the month is reached. 0 for the null date and for an end date that is not after today. */
export function monthsUntil(endDate: string, today: string): number {
  if (endDate === NULL_DATE || endDate <= today) return 0;
  const [ey, em, ed] = endDate.split("-").map(Number) as [number, number, number];
  const [ty, tm, td] = today.split("-").map(Number) as [number, number, number];
  return Math.max(0, (ey - ty) * 12 + (em - tm) - (ed < td ? 1 : 0));
}

export interface ManageCustomerServiceInput {
  Application: string;
  /** The end of the customer's commitment; `NumberOfMonths` counts the whole months left until it. */
  EndDateIn: string;
  RefreshToken: string;
  CustomerServiceInput: STR_INPUTCUSTOMERSERVICEMANAGE;
}

/** Registers the interaction; the caller learns nothing of the outcome. A refusal or an ordinary failure is
 *  traced or logged and the action ends normally; a defect goes on to the caller. */
export async function ManageCustomerService_V2(
  app: ConfigServices,
  { Application, EndDateIn, RefreshToken, CustomerServiceInput }: ManageCustomerServiceInput,
): Promise<void> {
  registerSecret(RefreshToken);
  try {
    const NumberOfMonths = monthsUntil(EndDateIn, formatDate(new Date()));
    const config = async (key: string) => GetConfigValueAsText_MBP_V3(app, Application, key);
    const K = CUSTOMER_SERVICE_KEYS;
    const outcomeKey = await config(K.outcomeKey);
    const { Account, Product, Person, ServiceAccount, Address } = CustomerServiceInput;
    const PostManageRequest = ACCOUNTINFO_BP.STR_CustomerServiceManage_BP_V2Rec.make({
      ProcessType: await config(K.processType),
      ProcessName: await config(K.processName),
      User: ACCOUNTINFO_BP.STR_CustomerServiceUser_BPRec.make({
        Name: await config(K.userName),
        UserTeam: { Name: await config(K.userTeamName), ID: await config(K.userTeamId) },
      }),
      CustomerInteraction: ACCOUNTINFO_BP.STR_CustomerInteraction_BPRec.make({
        Direction: await config(K.direction),
        UserTeam: { Name: await config(K.channelName), ID: "" },
      }),
      Outcomes: outcomeKey === "" ? [] : [{ Key: outcomeKey, Value: await config(K.outcomeValue) }],
      Person,
      Account,
      ServiceAccount,
      Product,
      Address,
      EndDate: EndDateIn,
      NumberOfMonths,
    });
    const { isSuccess } = await app.server.call(ManageCustomerService_BP_V2, {
      PostManageRequest,
      Xapplication: Application,
      XoriginalApplication: Application,
      DoLogging: false,
      RefreshToken,
      Application,
    });
    if (!isSuccess) log("The customer-service interaction was not registered", NAME);
  } catch (error) {
    trace(`${NAME}.${NAME}`, messageOf(error), errorKind(error));
    if (isSystemError(error)) throw error;
    log(`The customer-service interaction failed: ${messageOf(error)}`, NAME);
  }
}
