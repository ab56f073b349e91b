import { demoUsers, type DemoUser } from './demo_users.ts';

export type Row = Record<string, string | number | boolean | null>;

/** Tables in the order their rows can be inserted (referenced rows first). */
export type DemoRows = [table: string, rows: Row[]][];

export type DemoAddresses = { cdnUrl: string; gifUrl: string };

const hour = 3_600_000;

function user(key: DemoUser['key']): DemoUser {
  return demoUsers.find((candidate) => candidate.key === key)!;
}

/** Age in whole years on `now` of a "d/M/yyyy" date of birth. */
export function ageOn(dob: string, now: Date): number {
  const [day, month, year] = dob.split('/').map(Number);
  const hadBirthday =
    now.getUTCMonth() + 1 > month || (now.getUTCMonth() + 1 === month && now.getUTCDate() >= day);
  return now.getUTCFullYear() - year - (hadBirthday ? 0 : 1);
}

type PostSeed = {
  author: DemoUser['key'];
  hoursAgo: number;
  content: string;
  topics?: string;
  image?: { file: string; width: number; height: number };
  video?: { id: string; width: number; height: number };
  isShorts?: boolean;
  isStory?: boolean;
  likes?: [DemoUser['key'], string][];
  viewers?: DemoUser['key'][];
  comments?: {
    author: DemoUser['key'];
    minutesAfter: number;
    content: string;
    gif?: string;
    likedBy?: DemoUser['key'][];
  }[];
};

const postSeeds: PostSeed[] = [
  {
    author: 'amara',
    hoursAgo: 48,
    content: 'First light over the lagoon road. Who else is up this early?',
    topics: 'Travel',
    image: { file: 'post_sunrise.jpg', width: 1080, height: 720 },
    likes: [
      ['bruno', 'love'],
      ['chen', 'wow'],
    ],
    viewers: ['bruno', 'chen', 'dalia'],
    comments: [
      { author: 'bruno', minutesAfter: 20, content: 'Those colours!', likedBy: ['amara'] },
      { author: 'dalia', minutesAfter: 45, content: '', gif: 'warm-sunset-gif.gif' },
    ],
  },
  {
    author: 'bruno',
    hoursAgo: 36,
    content: 'Zoomed into the Mandelbrot set until my laptop begged for mercy.',
    image: { file: 'post_fractal.jpg', width: 720, height: 720 },
    likes: [['amara', 'haha']],
    viewers: ['amara'],
  },
  {
    author: 'chen',
    hoursAgo: 30,
    content: 'Test pattern of the city: a short loop from this morning.',
    topics: 'Travel',
    video: { id: 'city_loop', width: 1280, height: 720 },
    likes: [
      ['amara', 'love'],
      ['dalia', 'love'],
    ],
    viewers: ['amara', 'dalia'],
    comments: [{ author: 'amara', minutesAfter: 90, content: 'Plays smoothly even on the slow setting.' }],
  },
  {
    author: 'dalia',
    hoursAgo: 20,
    content: 'Lagoon blues. https://example.com/lagoon',
    topics: 'Travel|Sport',
    image: { file: 'post_lagoon.jpg', width: 1080, height: 720 },
    viewers: ['amara'],
  },
  {
    author: 'bruno',
    hoursAgo: 10,
    content: 'Aurora mood #shorts',
    topics: 'Music',
    video: { id: 'aurora_short', width: 720, height: 1280 },
    isShorts: true,
    likes: [['chen', 'wow']],
    viewers: ['chen', 'amara'],
  },
  {
    author: 'amara',
    hoursAgo: 5,
    content: 'Triangles all the way down.',
    image: { file: 'post_triangles.jpg', width: 720, height: 900 },
  },
  {
    author: 'chen',
    hoursAgo: 2,
    content: 'Falling into a fractal #shorts',
    video: { id: 'fractal_short', width: 720, height: 1280 },
    isShorts: true,
    viewers: ['bruno'],
  },
  {
    author: 'dalia',
    hoursAgo: 1,
    content: '',
    image: { file: 'post_lagoon.jpg', width: 1080, height: 720 },
    isStory: true,
    viewers: ['amara'],
  },
];

const follows: [follower: DemoUser['key'], followed: DemoUser['key']][] = [
  ['amara', 'bruno'],
  ['amara', 'chen'],
  ['amara', 'dalia'],
  ['bruno', 'amara'],
  ['chen', 'amara'],
  ['dalia', 'amara'],
  ['dalia', 'bruno'],
];

const topics = [
  ['Travel', 'topic_travel.jpg'],
  ['Music', 'topic_music.jpg'],
  ['Food', 'topic_food.jpg'],
  ['Sport', 'topic_sport.jpg'],
];

/** A client-made id: milliseconds since the epoch, a hyphen, the author's uid. */
function clientId(at: Date, author: DemoUser): string {
  return `${at.getTime()}-${author.uid}`;
}

/**
 * The demo data as rows: users, follows, posts with pictures, videos (HLS from the CDN), shorts and a
 * story, their likes, views and comments with consistent counters, topics, a group and a chat.
 */
export function buildDemoRows(addresses: DemoAddresses, now: Date): DemoRows {
  const image = (file: string) => `${addresses.cdnUrl}/seed/images/${file}`;
  const video = (id: string, file: string) => `${addresses.cdnUrl}/seed/videos/${id}/${file}`;
  const at = (hoursAgo: number, minutesAfter = 0) =>
    new Date(now.getTime() - hoursAgo * hour + minutesAfter * 60_000);

  const posts: Row[] = [];
  const likes: Row[] = [];
  const views: Row[] = [];
  const comments: Row[] = [];
  const commentLikes: Row[] = [];
  for (const seed of postSeeds) {
    const author = user(seed.author);
    const created = at(seed.hoursAgo);
    const id = clientId(created, author);
    const postComments = seed.comments ?? [];
    posts.push({
      id,
      userID: author.uid,
      content: seed.content,
      topics: seed.topics ?? '',
      imageUrl: seed.image ? image(seed.image.file) : '',
      videoUrl: seed.video ? video(seed.video.id, 'master.m3u8') : '',
      videoThumb: seed.video ? video(seed.video.id, 'thumb.jpg') : '',
      width: (seed.image ?? seed.video)?.width ?? 0,
      height: (seed.image ?? seed.video)?.height ?? 0,
      likes_count: String(seed.likes?.length ?? 0),
      comments_count: String(postComments.length),
      views_count: String(seed.viewers?.length ?? 0),
      isShorts: seed.isShorts ?? false,
      isStory: seed.isStory ?? false,
      isActive: true,
      createdAt: created.toISOString(),
    });
    for (const [liker, likeType] of seed.likes ?? [])
      likes.push({ postID: id, userID: user(liker).uid, likeType });
    for (const viewer of seed.viewers ?? []) views.push({ postID: id, userID: user(viewer).uid });
    for (const comment of postComments) {
      const commenter = user(comment.author);
      const commentId = clientId(at(seed.hoursAgo, comment.minutesAfter), commenter);
      comments.push({
        id: commentId,
        postID: id,
        userID: commenter.uid,
        content: comment.content,
        imgUrl: comment.gif ? `${addresses.gifUrl}/media/${comment.gif}` : '',
        createdAt: at(seed.hoursAgo, comment.minutesAfter).toISOString(),
      });
      for (const liker of comment.likedBy ?? []) {
        commentLikes.push({ commentID: commentId, userID: user(liker).uid, likeType: 'love' });
      }
    }
  }

  const count = (pairs: [string, string][], index: 0 | 1, key: DemoUser['key']) =>
    String(pairs.filter((pair) => pair[index] === key).length);
  const users: Row[] = demoUsers.map((demo) => ({
    id: demo.uid,
    username: demo.displayName,
    bio: demo.bio,
    photoUrl: image(`avatar_${demo.key}.jpg`),
    coverPhoto: image(`cover_${demo.key}.jpg`),
    gender: demo.gender,
    country: demo.country,
    countryCode: demo.countryCode,
    dob: demo.dob,
    age: ageOn(demo.dob, now),
    email: demo.email,
    phone: demo.phone,
    positionLatitude: demo.latitude,
    positionLongitude: demo.longitude,
    follower_count: count(follows, 1, demo.key),
    following_count: count(follows, 0, demo.key),
    total_posts: String(postSeeds.filter((seed) => seed.author === demo.key && !seed.isStory).length),
    isOnline: false,
    lastOnline: at(demo.key === 'amara' ? 0.1 : 3).toISOString(),
  }));

  const amara = user('amara');
  const bruno = user('bruno');
  const chen = user('chen');
  const [greater, smaller] = [amara.uid, bruno.uid].sort().reverse();
  const chatId = `${greater}-${smaller}`;
  const chatMessages: [DemoUser, number, string, number, boolean][] = [
    [bruno, 26, 'Hey! Loved your sunrise shot.', 0, true],
    [amara, 25.5, 'Thanks! It was a 5am alarm kind of day.', 0, true],
    [bruno, 4, image('post_fractal.jpg'), 1, true],
    [bruno, 3.9, 'Made this one last night, what do you think?', 0, false],
  ];
  const groupId = '6f0b1d2e-6a55-4c1e-9d7a-0c6b8f3e2a11';
  const groupMessages: [DemoUser, number, string][] = [
    [amara, 40, 'Welcome to Kinora Creators! Share what you are working on.'],
    [chen, 29, 'Just posted a city loop, feedback welcome.'],
    [bruno, 9, 'New short is up: aurora mood.'],
  ];

  return [
    ['users', users],
    [
      'followings',
      follows.map(([follower, followed]) => ({ followerID: user(follower).uid, userID: user(followed).uid })),
    ],
    ['topics', topics.map(([topic, file]) => ({ topic, topicimgurl: image(file) }))],
    ['posts', posts],
    ['likes', likes],
    ['post_views', views],
    ['comments', comments],
    ['comment_likes', commentLikes],
    ['chats', [{ id: chatId, updatedAt: at(3.9).toISOString() }]],
    ['chat_user', [amara, bruno].map((member) => ({ chatID: chatId, userID: member.uid }))],
    [
      'messages',
      chatMessages.map(([sender, hoursAgo, content, type, read]) => ({
        id: clientId(at(hoursAgo), sender),
        chatID: chatId,
        userID: sender.uid,
        content,
        type,
        read,
        createdAt: at(hoursAgo).toISOString(),
      })),
    ],
    [
      'groups',
      [
        {
          id: groupId,
          name: 'Kinora Creators',
          photoUrl: image('group_logo.jpg'),
          groupInfo: 'A place for people who make things to share them.',
          isPublic: true,
          createdBy: amara.uid,
        },
      ],
    ],
    [
      'group_members',
      [amara, bruno, chen].map((member) => ({
        groupID: groupId,
        userID: member.uid,
        isAdmin: member === amara,
      })),
    ],
    [
      'group_msgs',
      groupMessages.map(([sender, hoursAgo, content]) => ({
        id: clientId(at(hoursAgo), sender),
        groupID: groupId,
        userID: sender.uid,
        content,
        createdAt: at(hoursAgo).toISOString(),
      })),
    ],
    [
      'notifications',
      [
        { fromID: bruno.uid, toID: amara.uid, type: 'follow', postID: '', createdAt: at(30).toISOString() },
        {
          fromID: chen.uid,
          toID: amara.uid,
          type: 'post_reaction',
          postID: posts[0].id,
          createdAt: at(20).toISOString(),
        },
        {
          fromID: bruno.uid,
          toID: amara.uid,
          type: 'post_comment',
          postID: posts[0].id,
          createdAt: at(47).toISOString(),
        },
      ],
    ],
  ];
}
