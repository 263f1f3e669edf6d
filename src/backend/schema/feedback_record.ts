import { dateTime, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const feedbackFields = {
  overall_sentiment: text,
  comment: text,
  created_date: dateTime,
  customer_display_name: text,
};

/** One document per feedback after a collection, under the shop's account; written, never read. */
export const FeedbackRecord = defineRecord('FeedbackRecord', 'sub', 'feedback', feedbackFields);
export type FeedbackRecord = InstanceType<typeof FeedbackRecord>;

export const createFeedbackRecordData = recordDataBuilder(feedbackFields, {
  plain: ['overall_sentiment', 'comment', 'created_date', 'customer_display_name'],
});
