import type { QueryParameters, QueryValue } from '../../core/net/query_serializer';

/** A report of a member, or of one post of theirs: the route argument of the report page and the parameters of its request. */
export class TipOffRecord {
  constructor(
    readonly fields: {
      /** The text of the chosen reason. */
      content?: string;
      /** The reported post; absent when the member is reported. */
      reporteeDid?: number;
      /** The reported member (the author of a reported post). */
      reporteeUid?: number;
      /** The signed-in member. */
      reporterUid?: number;
      /** The id of the chosen reason. */
      type?: number;
    } = {},
  ) {}

  get reporteeDid(): number | undefined {
    return this.fields.reporteeDid;
  }

  /** The present fields under their keys, in the order content, reporteeDid, reporteeUid, reporterUid, type. */
  toJson(): QueryParameters {
    const json: Record<string, QueryValue> = {};
    const { content, reporteeDid, reporteeUid, reporterUid, type } = this.fields;
    if (content !== undefined) json.content = content;
    if (reporteeDid !== undefined) json.reporteeDid = reporteeDid;
    if (reporteeUid !== undefined) json.reporteeUid = reporteeUid;
    if (reporterUid !== undefined) json.reporterUid = reporterUid;
    if (type !== undefined) json.type = type;
    return json;
  }

  /** The same report with the given reason id (also when absent) and text (the old one when none is given). */
  copyWith(type: number | undefined, content?: string): TipOffRecord {
    return new TipOffRecord({ ...this.fields, type, content: content ?? this.fields.content });
  }
}
