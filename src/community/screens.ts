export { ChallengesList } from './challenges/ChallengesList';
export { FollowersList } from './FollowersList';
export { RankingScreen } from './rankings/RankingScreen';
export { UserHeader } from './UserHeader';
