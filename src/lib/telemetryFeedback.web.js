// Takes the place of the error-reporting SDK's feedback widget in the browser build, which never
// shows it: the SDK builds its feedback integrations when it loads, so these must exist.
const none = () => ({ name: 'Feedback', setupOnce() {} });

export const buildFeedbackIntegration = () => none;
export const feedbackModalIntegration = none;
export const feedbackScreenshotIntegration = none;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not part of this build'));
