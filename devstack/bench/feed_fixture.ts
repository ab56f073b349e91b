// The rows, the GraphQL feed query and the hand-written SQL of the same rows that the feed benchmark compares.
export const users = 200;
export const postsPerUser = 25;

export const seedSql = `
  INSERT INTO public.users (id, username, "photoUrl") SELECT 'u' || i, 'User ' || i, 'https://cdn/u' || i FROM generate_series(1, ${users}) i;
  INSERT INTO public.followings ("followerID", "userID") SELECT 'u1', 'u' || i FROM generate_series(2, ${users}, 3) i;
  INSERT INTO public.posts (id, "userID", content, "isShorts", "videoUrl", "createdAt")
    SELECT 'p' || u || '-' || n, 'u' || u, 'post ' || n, n % 2 = 0, CASE WHEN n % 2 = 0 THEN 'https://cdn/v' || n ELSE '' END,
           now() - (u * ${postsPerUser} + n) * interval '1 minute'
    FROM generate_series(1, ${users}) u, generate_series(1, ${postsPerUser}) n;
  INSERT INTO public.likes ("postID", "userID", "likeType") SELECT 'p' || u || '-1', 'u1', 'love' FROM generate_series(1, ${users}) u;
  INSERT INTO public.post_views ("postID", "userID") SELECT 'p' || u || '-2', 'u1' FROM generate_series(1, ${users}) u;
  ANALYZE;
`;

export const feedQuery = `query postsSnapshot($viewer: String!, $offset: Int!) {
  posts(where: {isStory: {_eq: false}, isActive: {_eq: true}, isShorts: {_eq: true}, _and: [{videoUrl: {_neq: ""}}, {videoUrl: {_neq: "processing"}}],
               user: {followers: {followerID: {_eq: $viewer}}}},
        order_by: {createdAt: desc}, limit: 10, offset: $offset) {
    id createdAt content imageUrl videoUrl videoThumb dynamicLink width height likes_count comments_count views_count
    user { id username photoUrl coverPhoto post_processing bio followers(where: {followerID: {_eq: $viewer}}) { userID } }
    likes(where: {userID: {_eq: $viewer}}) { likeType }
    views(where: {userID: {_eq: $viewer}}) { id }
  }
}`;

export const directSql = `
  SELECT p.id, p."createdAt", p.content, p."imageUrl", p."videoUrl", p."videoThumb", p."dynamicLink", p.width, p.height,
         p.likes_count, p.comments_count, p.views_count, u.id AS user_id, u.username, u."photoUrl", u."coverPhoto", u.post_processing, u.bio,
         (SELECT array_agg(f."userID") FROM public.followings f WHERE f."userID" = u.id AND f."followerID" = $1) AS followers,
         (SELECT array_agg(l."likeType") FROM public.likes l WHERE l."postID" = p.id AND l."userID" = $1) AS likes,
         (SELECT array_agg(v.id) FROM public.post_views v WHERE v."postID" = p.id AND v."userID" = $1) AS views
  FROM public.posts p JOIN public.users u ON u.id = p."userID"
  WHERE NOT p."isStory" AND p."isActive" AND p."isShorts" AND p."videoUrl" NOT IN ('', 'processing')
    AND EXISTS (SELECT 1 FROM public.followings f WHERE f."userID" = u.id AND f."followerID" = $1)
  ORDER BY p."createdAt" DESC LIMIT 10 OFFSET $2`;
