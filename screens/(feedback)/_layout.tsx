/*
 * Gives the feedback routes their shared layout and their error boundary.
 */
import { FeedbackLayout } from '@/features/workspace/FeedbackLayout';

export default FeedbackLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
