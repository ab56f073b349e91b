-- Every view a client reports is its own row: a user seeing a post again adds a row, and the viewer list shows it.
ALTER TABLE public.post_views DROP CONSTRAINT "post_views_postID_userID_key";
CREATE INDEX post_views_post_user_idx ON public.post_views ("postID", "userID");
