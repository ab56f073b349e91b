// Median latency of a feed-sized query through the engine against the same rows read by direct SQL.
import { createEngine } from '../engine/engine.ts';
import { createIdentityVerifier } from '../src/auth_token.ts';
import { mintEmulatorToken } from '../src/emulator_token.ts';

const users = 200;
const postsPerUser = 25;
const rounds = 200;

const projectId = 'demo-kinora';
const engine = await createEngine({
  database: 'memory',
  verifyToken: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
});
await engine.sql(`
  INSERT INTO public.users (id, username, "photoUrl") SELECT 'u' || i, 'User ' || i, 'https://cdn/u' || i FROM generate_series(1, ${users}) i;
  INSERT INTO public.followings ("followerID", "userID") SELECT 'u1', 'u' || i FROM generate_series(2, ${users}, 3) i;
  INSERT INTO public.posts (id, "userID", content, "isShorts", "videoUrl", "createdAt")
    SELECT 'p' || u || '-' || n, 'u' || u, 'post ' || n, n % 2 = 0, CASE WHEN n % 2 = 0 THEN 'https://cdn/v' || n ELSE '' END,
           now() - (u * ${postsPerUser} + n) * interval '1 minute'
    FROM generate_series(1, ${users}) u, generate_series(1, ${postsPerUser}) n;
  INSERT INTO public.likes ("postID", "userID", "likeType") SELECT 'p' || u || '-1', 'u1', 'love' FROM generate_series(1, ${users}) u;
  INSERT INTO public.post_views ("postID", "userID") SELECT 'p' || u || '-2', 'u1' FROM generate_series(1, ${users}) u;
`);
const address = await engine.listen(0);

const feedQuery = `query postsSnapshot($viewer: String!, $offset: Int!) {
  posts(where: {isStory: {_eq: false}, isActive: {_eq: true}, isShorts: {_eq: true}, _and: [{videoUrl: {_neq: ""}}, {videoUrl: {_neq: "processing"}}],
               user: {followers: {followerID: {_eq: $viewer}}}},
        order_by: {createdAt: desc}, limit: 10, offset: $offset) {
    id createdAt content imageUrl videoUrl videoThumb dynamicLink width height likes_count comments_count views_count
    user { id username photoUrl coverPhoto post_processing bio followers(where: {followerID: {_eq: $viewer}}) { userID } }
    likes(where: {userID: {_eq: $viewer}}) { likeType }
    views(where: {userID: {_eq: $viewer}}) { id }
  }
}`;

const directSql = `
  SELECT p.id, p."createdAt", p.content, p."imageUrl", p."videoUrl", p."videoThumb", p."dynamicLink", p.width, p.height,
         p.likes_count, p.comments_count, p.views_count, u.id AS user_id, u.username, u."photoUrl", u."coverPhoto", u.post_processing, u.bio,
         (SELECT array_agg(f."userID") FROM public.followings f WHERE f."userID" = u.id AND f."followerID" = $1) AS followers,
         (SELECT array_agg(l."likeType") FROM public.likes l WHERE l."postID" = p.id AND l."userID" = $1) AS likes,
         (SELECT array_agg(v.id) FROM public.post_views v WHERE v."postID" = p.id AND v."userID" = $1) AS views
  FROM public.posts p JOIN public.users u ON u.id = p."userID"
  WHERE NOT p."isStory" AND p."isActive" AND p."isShorts" AND p."videoUrl" NOT IN ('', 'processing')
    AND EXISTS (SELECT 1 FROM public.followings f WHERE f."userID" = u.id AND f."followerID" = $1)
  ORDER BY p."createdAt" DESC LIMIT 10 OFFSET $2`;

const headers = {
  'content-type': 'application/json',
  authorization: `Bearer ${mintEmulatorToken(projectId, 'u1')}`,
};

async function viaEngine(round: number): Promise<void> {
  const response = await fetch(address.url, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: feedQuery, variables: { viewer: 'u1', offset: (round % 5) * 10 } }),
  });
  const body = (await response.json()) as { data?: { posts: unknown[] }; errors?: unknown };
  if (!body.data || body.data.posts.length !== 10)
    throw new Error(`unexpected engine answer: ${JSON.stringify(body).slice(0, 300)}`);
}

async function viaSql(round: number): Promise<void> {
  const result = await engine.sql(directSql, ['u1', (round % 5) * 10]);
  if (result.rows.length !== 10) throw new Error('unexpected SQL answer');
}

async function median(run: (round: number) => Promise<void>): Promise<number> {
  for (let round = 0; round < 20; round++) await run(round);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    await run(round);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const engineMs = await median(viaEngine);
const sqlMs = await median(viaSql);
console.log(`feed query (10 posts of ${users * postsPerUser}), median of ${rounds} runs:`);
console.log(`  through the engine (HTTP, auth, GraphQL): ${engineMs.toFixed(2)} ms`);
console.log(`  direct SQL of the same rows:              ${sqlMs.toFixed(2)} ms`);
console.log(`  ratio: ${(engineMs / sqlMs).toFixed(2)}x (target: within 3x)`);
await engine.close();
