// The wire forms of the account-information and campaign server structures: holders, renamed and
// exact-case keys, true defaults, 64-bit ids, values kept whole, and new values with every nested record
// present and every list empty.

import { describe, expect, it } from "vitest";
import { type Fields, RecordDecodeError, type RecordType } from "../platform/records";
import { ACCOUNTINFO_BP as A, CAMPAIGN_BP as C } from "./index";

/**
 * One row of the table below: a record under test and the JSON expected of it. `rec` is typed with
 * the general `Fields`, so records of different shapes fit in one table, at the price that the
 * compiler can't check `value` or `wire` against the record. `misKeyed` and `refused` are optional
 * because they apply only where a near-miss key or a bad value is worth pinning. The two differ in
 * outcome: a near-miss key is passed over without an error, while a refused value makes `decode`
 * throw.
 */
interface WireCase {
  rec: RecordType<Fields>;
  /** Given to `make`; the fields left out take their defaults. */
  value: Record<string, unknown>;
  /** Exactly what `encode` writes for that value. */
  wire: Record<string, unknown>;
  /** A JSON object with a near-miss key, and where its decoded value stays at the default. */
  misKeyed?: { json: Record<string, unknown>; at: string[]; is: unknown };
  /** JSON objects that decoding refuses, each with the start of its message. */
  refused?: [Record<string, unknown>, string][];
}

/**
 * The wire form of a product that nobody filled in, expected in the subscription update case,
 * whose value sets only the account. `Price` is a nested record and `Price2` a plain text beside
 * it, and `Discounts` is a record around an empty list, not a list itself. A field added to the
 * product record has to be added here too, because the comparison with `encode` fails on an extra
 * key.
 */
const emptyProduct = {
  Price: { Name: "", ValueWithVAT: "" },
  Discounts: { Discount: [] },
  Description: "",
  Price2: "",
  ProductID: "",
  RetentionDuration: "",
  RetentionInitialCost: "",
  RetentionRecalculate: "",
};
/**
 * A sample for members that take JSON of any shape and must pass it through untouched. It mixes
 * what a careless copy would lose or change: a zero, a null inside a list, an empty list within a
 * list, an empty object and a key with a space. Keep it to values that JSON can hold, because the
 * test sends the wire form through text: an `undefined` in the list would come back as null and
 * the comparison would fail.
 */
const keptWhole = { status: { code: 0, ok: true }, steps: [1, null, "x", { deep: [[]] }], "odd key": {} };

/**
 * Each key is the title of one test, so it states the rule that the case pins. Odd spellings such
 * as `CampaginId`, `BillingAccountNumer` and `ComercialPackageAmount` are the keys on the wire;
 * correcting one here or in the record would break the exchange. The numbers sit around the
 * integer limits: 2 ** 40 + 1 needs more than 32 bits but is exact in a JavaScript number, 2 ** 60
 * lies beyond the largest safe integer, 2 ** 53 - 1, and 2 ** 31 is one more than a 32-bit integer
 * can hold.
 */
const CASES: Record<string, WireCase> = {
  "a person's address and each contact sit in holders named after the held structure": {
    rec: A.STR_Person_out10Rec,
    value: {
      Address: { STR_Address_out5: { AddressID: "A-1", IsMainAddress: "Y" } },
      Contact: [{ STR_Contact_out5: { ContactID: "C-1" } }],
    },
    wire: {
      Address: { STR_Address_out5: { AddressID: "A-1", IsMainAddress: "Y", LegacyID: "" } },
      Contact: [
        {
          STR_Contact_out5: { ContactID: "C-1", IsAvailableInPortfolio: "", IsMainContact: "", LegacyID: "" },
        },
      ],
      LegacyID: "",
      PersonID: "",
    },
    misKeyed: {
      json: { Address: { AddressID: "A-1" } },
      at: ["Address", "STR_Address_out5", "AddressID"],
      is: "",
    },
  },
  "the managed person's address member travels as Address_out5": {
    rec: A.STR_PersonManageRec,
    value: {
      Address: { Address_out4: { Street: "R. Augusta" } },
      Contact: [{ Contact_out4: { Phone: "912" } }],
    },
    wire: {
      Address: { Address_out5: { Street: "R. Augusta" } },
      Contact: [{ Contact_out4: { Phone: "912" } }],
      LegacyID: "",
      PersonID: "",
    },
    misKeyed: {
      json: { Address: { Address_out4: { Street: "x" } } },
      at: ["Address", "Address_out4"],
      is: {},
    },
  },
  "each contact of a contact list sits in its holder": {
    rec: A.STR_CONTACT_LISTRec,
    value: {
      Contact: [{ STR_CONTACT: { Email: "ana@exemplo.pt" } }, { STR_CONTACT: "kept as sent" }],
      PersonID: "P-1",
    },
    wire: {
      Contact: [{ STR_CONTACT: { Email: "ana@exemplo.pt" } }, { STR_CONTACT: "kept as sent" }],
      PersonID: "P-1",
    },
  },
  "an offer's parameters and actions sit in the connector's holders": {
    rec: C.STR_OFFER_BPRec,
    value: {
      Parameters: [{ Parameter_CON: { Name: "n", Value: 1 } }],
      Actions: { Actions_out_CON: [keptWhole] },
    },
    wire: {
      Parameters: [{ Parameter_CON: { Name: "n", Value: 1 } }],
      Actions: { Actions_out_CON: [keptWhole] },
      Name: "",
      OfferID: "",
      OperationalID: "",
    },
  },
  "a streaming lookup carries its account number through a holder at every level": {
    rec: C.STR_GetOTTAccountAndSubscription_InputRec,
    value: {
      DataInput: {
        STR_DataInput: C.STR_DataInputRec.make({
          Person: {
            STR_Person_in: C.STR_Person_inRec.make({
              Account: { STR_Account2: C.STR_Account2Rec.make({ AccountNumber: "123" }) },
            }),
          },
        }),
      },
    },
    wire: {
      DataInput: {
        STR_DataInput: {
          Person: {
            STR_Person_in: {
              Account: { STR_Account2: { AccountNumber: "123", EntityID: "" } },
              ServiceAccount: { STR_ServiceAccount_in: { Number: "" } },
              Subscription: { STR_Subscription2: { SubscriptionID: "" } },
              NIF: "",
              PersonID: "",
            },
          },
        },
      },
    },
    misKeyed: {
      json: { DataInput: { Person: { STR_Person_in: { NIF: "1" } } } },
      at: ["DataInput", "STR_DataInput", "Person", "STR_Person_in", "NIF"],
      is: "",
    },
  },
  "a lookup's subscriptions each sit in a holder": {
    rec: C.STR_Account_sub_outRec,
    value: {
      ServiceAccounts: [
        { STR_ServiceAccount_out: { Number: "91" } },
        { STR_ServiceAccount_out: { IsMobile: "N" } },
      ],
    },
    wire: {
      ServiceAccounts: [
        { STR_ServiceAccount_out: { IsMobile: "", Number: "91" } },
        { STR_ServiceAccount_out: { IsMobile: "N", Number: "" } },
      ],
      AccountNumber: "",
    },
  },
  "a subscription update nests its service accounts with no holders": {
    rec: C.STR_UpdateOTTSubscription_DataInputRec,
    value: {
      Subscription: C.STR_SubscriptionRec.make({
        Account: C.STR_AccountRec.make({
          ServiceAccounts: {
            ServiceAccount: [
              { IsMobile: "", Number: "91" },
              { IsMobile: "false", Number: "21" },
            ],
          },
        }),
      }),
    },
    wire: {
      Subscription: {
        Product: emptyProduct,
        Account: {
          ServiceAccounts: {
            ServiceAccount: [
              { IsMobile: "", Number: "91" },
              { IsMobile: "false", Number: "21" },
            ],
          },
          AccountNumber: "",
        },
        Payment: { Type: "" },
        NextActionDate: "",
        SubscriptionID: "",
      },
      Process: { ProcessID: "" },
    },
  },
  "an agent's id travels under the lower-case key value": {
    rec: A.STR_GETCRMLOAYALTYDETAILS_AGENT_BPRec,
    value: { AgentID: { Value: "AG-7" } },
    wire: { AgentID: { value: "AG-7" } },
    misKeyed: { json: { AgentID: { Value: "AG-7" } }, at: ["AgentID", "Value"], is: "" },
  },
  "an interaction writes its team under Channel and never under UserTeam": {
    rec: A.STR_CustomerInteraction_BPRec,
    value: { CustomerInteractionID: "CI-1", Direction: "Inbound", UserTeam: { Name: "Loja", ID: "T1" } },
    wire: { CustomerInteractionID: "CI-1", Direction: "Inbound", Channel: { Name: "Loja", ID: "T1" } },
    misKeyed: { json: { UserTeam: { Name: "Loja", ID: "T1" } }, at: ["UserTeam", "ID"], is: "" },
  },
  "a customer-service user keeps its team under UserTeam": {
    rec: A.STR_CustomerServiceUser_BPRec,
    value: { Name: "Ana", UserTeam: { ID: "T1" } },
    wire: { Name: "Ana", UserTeam: { Name: "", ID: "T1" } },
    misKeyed: { json: { UserTeam: { Id: "T1" } }, at: ["UserTeam", "ID"], is: "" },
  },
  "a new check of a person's data reads valid on every flag but the one set": {
    rec: A.STR_ValidatePersonInfo_Output2Rec,
    value: { IBAN_IsValid: false },
    wire: {
      NIF_IsValid: true,
      DocumentNumber_IsValid: true,
      Contact_IsValid: true,
      CreditCard_IsValid: true,
      IBAN_IsValid: false,
      BirthDate_IsValid: true,
      PostalCode_IsValid: true,
      IMEI_IsValid: true,
    },
  },
  "a new search in the campaign tree searches the children": {
    rec: C.STR_CampaignParent_SearchStructureRec,
    value: {},
    wire: { IsSearchChildren: true, IsIncludeSelf: false, IsDirectChildrenOnly: false },
  },
  "a document's person is PersonID with a capital D, with its account and contact present": {
    rec: A.SearchDocument_OUT_Person_BPRec,
    value: { PersonID: "P-9" },
    wire: { NIF: "", PersonID: "P-9", Account: { AccountNumber: "" }, Contact: { Type: "", Contact: "" } },
    misKeyed: { json: { PersonId: "P-9" }, at: ["PersonID"], is: "" },
  },
  "an agent of a document is SFID in capitals": {
    rec: A.SearchDocument_OUT_Agent_BPRec,
    value: { SFID: "SF-1" },
    wire: { Company: "", SFID: "SF-1" },
    misKeyed: { json: { SfId: "SF-1" }, at: ["SFID"], is: "" },
  },
  "a retention's package amount is ComercialPackageAmount with one m": {
    rec: A.STR_GETPRODUCTRETENTION_DISCOUNT_OUT_BPRec,
    value: { ComercialPackageAmount: "10.00", CommercialOfferAmount: "5.00" },
    wire: {
      ComercialPackageAmount: "10.00",
      CommercialOfferAmount: "5.00",
      InstallationAmount: "",
      RevertInstallationAmount: "",
    },
    misKeyed: { json: { CommercialPackageAmount: "10.00" }, at: ["ComercialPackageAmount"], is: "" },
  },
  "a retention parameter is name and value in lower case": {
    rec: A.STR_GETPRODUCTRETENTION_PARAMETER_OUT_BPRec,
    value: { name: "k", value: "v" },
    wire: { name: "k", value: "v" },
    misKeyed: { json: { Name: "k", Value: "v" }, at: ["value"], is: "" },
  },
  "a new retention status holds its eCodes record and an empty eNative list": {
    rec: A.STR_GETPRODUCTRETENTION_STATUS_OUT_BPRec,
    value: {},
    wire: { eCodes: { eCode: "", eDescription: "" }, eNative: [] },
  },
  "a table row keeps a 64-bit Id beside a 32-bit reference to a fixed list": {
    rec: C.CAMPAIGN_TMCODESRec,
    value: { Id: 2 ** 40 + 1, TMCodeTypeId: 3 },
    wire: { Id: 2 ** 40 + 1, TMCode: "", TMCodeTypeId: 3, isResidential: false },
    refused: [
      [{ Id: 2 ** 60 }, "CAMPAIGN_TMCODESRec.Id: expected Long Integer"],
      [{ TMCodeTypeId: 2 ** 31 }, "CAMPAIGN_TMCODESRec.TMCodeTypeId: expected Integer"],
    ],
  },
  "the links of campaigns to applications keep the server's spellings": {
    rec: C.CAMPAIGNS_WITH_APPLICATIONSRec,
    value: { Id: 2 ** 33, CampaignId: 2 ** 35, CampaingApplicationId: 2 },
    wire: { Id: 2 ** 33, CampaignId: 2 ** 35, CampaingApplicationId: 2 },
    refused: [[{ CampaignId: "99999999999999999999" }, "CAMPAIGNS_WITH_APPLICATIONSRec.CampaignId"]],
  },
  "a choice option keeps CampaginId": {
    rec: C.CAMP_AO_COMBO_OPTIONSRec,
    value: { CampaginId: 2 ** 32 },
    wire: { Id: 0, CampaginId: 2 ** 32, Name: "", IsFirstQuestion: false },
    misKeyed: { json: { CampaignId: 7 }, at: ["CampaginId"], is: 0 },
  },
  "a billing account keeps BillingAccountNumer and its numbers in order": {
    rec: C.STR_BA_SARec,
    value: { BillingAccountNumer: "BA-1", ServiceAccounts: ["3", "1", "2"] },
    wire: { BillingAccountNumer: "BA-1", ServiceAccounts: ["3", "1", "2"] },
  },
  "a loyalty entry of the server is kept whole and written back unchanged": {
    rec: A.STR_GETLOYALTYRESPONSE_BP2Rec,
    value: { Loyalty: keptWhole },
    wire: { Loyalty: keptWhole },
  },
  "a connector's account inside a mobile service is kept whole": {
    rec: C.STR_CAMPAIGN_MOBILE_SERVICE_V2Rec,
    value: { MobileServiceAccount: [keptWhole, 5], Msisdn: "912345678" },
    wire: { MobileServiceAccount: [keptWhole, 5], TMCode: "", Msisdn: "912345678", TargetId: "" },
  },
  "a new document-search reply holds its Documents record and an empty Document list": {
    rec: A.Searchdocument_Response_BPRec,
    value: {},
    wire: { Documents: { Document: [] } },
    misKeyed: { json: { Document: [{ Id: "D-1" }] }, at: ["Documents", "Document"], is: [] },
    refused: [
      [
        { Documents: [] },
        "Searchdocument_Response_BPRec.Documents: expected SearchDocument_OUT_Document_List_BPRec, got list",
      ],
    ],
  },
  "a new eligibility answer holds its Elegibility with present, empty parameters": {
    rec: C.ValidateBenefitElegibilityResponse_BPRec,
    value: {},
    wire: { Elegibility: { Status: "", Parameters: { Parameter: [] } } },
  },
  "a new eligibility request holds partner, person (with account and campaign) and cart": {
    rec: C.ValidateBenefitElegibilityRequest_BPRec,
    value: {},
    wire: {
      Partner: { PartnerID: "" },
      Person: {
        NIF: "",
        Address: { PostalCode: "", AddressId: "" },
        Account: { AccountNumber: "", ServiceAccount: { Number: "" } },
        Campaign: { CampaignID: "" },
      },
      ShoppingCart: { Content: "" },
    },
  },
};

/**
 * Walks down one key per step, starting from the value itself, so an empty path returns the whole
 * value. For `["Address", "STR_Address_out5", "AddressID"]` it reads the address, then its holder,
 * then the id. A missing last key gives `undefined`, but a missing key before that makes the next
 * step throw, so a path must name records that the decoded value holds even at its defaults.
 */
const at = (value: unknown, path: string[]) =>
  path.reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], value);

// Every case runs through the same steps: build the value, compare its encoded form, decode that
// form back, and decode an empty object. The near-miss and refusal checks follow only where the
// case supplies them. The comparisons use `toEqual`, which ignores the order of keys but not the
// order of list items, so `["3", "1", "2"]` must keep its order.
describe("server structures on the wire", () => {
  // `Object.entries` turns the table into pairs of title and case; `%s` prints the title, so a
  // failure names the rule that broke. The title is not needed in the body, and `refused` defaults
  // to an empty list so that the loop at the end simply does nothing for most cases.
  it.each(Object.entries(CASES))("%s", (_, { rec, value, wire, misKeyed, refused = [] }) => {
    // The cast is needed because `rec` has lost its exact field types in the table. Nested records
    // may be given in part: an address with only `AddressID` and `IsMainAddress` must come out
    // with `LegacyID` as an empty text.
    const made = rec.make(value as never);
    // Compares against a hand-written form, not one derived from the record, so a renamed key
    // shows up here. The round trip alone would miss it, since `encode` and `decode` could agree
    // on the same wrong key.
    expect(rec.encode(made)).toEqual(wire);
    // Passing through JSON text gives `decode` a fresh copy, as if it had arrived from a server,
    // and proves that the expected form survives serialization.
    expect(rec.decode(JSON.parse(JSON.stringify(wire)))).toEqual(made);
    // what a server leaves out reads as a new value, nested records and lists included
    expect(rec.decode({})).toEqual(rec.make());
    // With `{ PersonId: "P-9" }`, for example, `PersonID` must stay an empty text: keys match by
    // exact case, and the stray one raises no error.
    if (misKeyed) expect(at(rec.decode(misKeyed.json), misKeyed.at)).toEqual(misKeyed.is);
    // Each refused object is decoded twice, because one `toThrow` takes either an error class or a
    // message, not both.
    for (const [json, message] of refused) {
      // The arrow function lets `expect` make the call and catch the error; a direct call would
      // throw before `expect` ran.
      expect(() => rec.decode(json)).toThrow(RecordDecodeError);
      // A text given to `toThrow` need only occur within the message. Naming the record and field,
      // as in `CAMPAIGN_TMCODESRec.TMCodeTypeId`, ensures that the refusal came from the intended
      // field.
      expect(() => rec.decode(json)).toThrow(message);
    }
  });
});
