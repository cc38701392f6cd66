export { ChartsLink } from './ChartScreen/ChartsLink';
export { COMMENT_COUNT_EVENT, useCommentCount } from './CommentsScreen/useCommentCount';
export { userKey } from './feedFilter';
export { FilterContext, FilterProvider, useFilterContext } from './FilterContext';
export { homeTabs } from './tabs';
export { pictureFromPick, pictureHtml } from './TitleDescScreen/pictureHtml';
export {
  TrainingContext,
  TrainingContext2,
  TrainingProvider,
  TrainingProvider2,
  useTrainingStore,
} from './TrainingContext';
export { isUploadAccepted, trainingUploadArgs } from './upload';
