export { GuidanceWidget } from './GuidanceWidget';
