DROP INDEX IF EXISTS public.post_views_post_user_idx;
DELETE FROM public.post_views v USING public.post_views w
  WHERE v."postID" = w."postID" AND v."userID" = w."userID" AND v.ctid > w.ctid;
ALTER TABLE public.post_views ADD CONSTRAINT "post_views_postID_userID_key" UNIQUE ("postID", "userID");
