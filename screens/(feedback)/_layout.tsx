import { FeedbackLayout } from '@/features/workspace/FeedbackLayout';

export default FeedbackLayout;
