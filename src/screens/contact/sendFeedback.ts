import { logError } from '../../platform/log';
import { feedbackRequest, post, readReplyBody } from '../../services/WebService';
import { feedbackSaved, type FeedbackValues } from './feedbackRules';

/**
 * saved: the service kept it; refused: it answered with an empty or
 * length-less "d"; failed: no usable reply (transport failure, a body that is
 * not JSON, no "d" or a null "d"), already written to the error log.
 */
export type FeedbackOutcome = 'saved' | 'refused' | 'failed';

/** Sends the form's texts exactly as typed; never rejects. */
export async function sendFeedback(values: FeedbackValues): Promise<FeedbackOutcome> {
  let text: string;
  try {
    text = await post(
      feedbackRequest({
        Name: values.name,
        Email: values.email,
        Phone: values.phone,
        Sub: values.subject,
        Message: values.message,
      }),
    );
  } catch (error) {
    logError('Feedback error', error);
    return 'failed';
  }
  const reply = readReplyBody(text);
  if (!reply.ok) {
    logError('Feedback error', reply.error);
    return 'failed';
  }
  if (!reply.hasD || reply.d === null || reply.d === undefined) {
    logError('Feedback error', 'reply without "d"');
    return 'failed';
  }
  return feedbackSaved(reply.d) ? 'saved' : 'refused';
}
