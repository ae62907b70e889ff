// Small general-purpose records shared by every module.

import { type FieldType, type RecordType, record, t } from "./record";

/** One Integer held as a record: the form of computed Integer members of query rows. */
export const IntegerRec = record("IntegerRec", { Value: t.integer() });
/** One Text held as a record. */
export const TextRec = record("TextRec", { Value: t.text() });
export const TextBooleanRecord = record("TextBooleanRecord", {
  NotificationId: t.text(),
  IsCommunication: t.boolean(),
});
export const ValuesWrapperRec = record("ValuesWrapperRec", { Name: t.text(), Value: t.text() });
export const VersionWrapperRec = record("VersionWrapperRec", {
  Version: t.decimal(),
  EspaceName: t.text(),
  Uploaded_Date: t.dateTime(),
});

/** A one-member holder: a record whose single field, `member`, holds a value of `type`; on the wire an
 *  object of its own. Server structures wrap a nested record or a list element this way, the member
 *  named after the held structure. */
export function holder<M extends string, T extends FieldType<unknown>>(
  member: M,
  type: T,
): RecordType<Record<M, T>> {
  return record(`${member}Holder`, { [member]: type } as Record<M, T>);
}

export const integerRec = (Value: number) => IntegerRec.make({ Value });
export const textRec = (Value: string) => TextRec.make({ Value });
