jest.mock('expo-video', () => require('./expo_video_mock'));
