-- When the post's video last went to "processing": a stuck video expires 600 s after this, not after the
-- post's creation, so a video replaced on an older post gets its full time.
ALTER TABLE public.posts ADD COLUMN "processingStartedAt" timestamptz NOT NULL DEFAULT now();

DROP TRIGGER posts_refuse_foreign_update ON public.posts;
CREATE TRIGGER posts_refuse_foreign_update BEFORE UPDATE OF
  "id", "userID", "content", "topics", "imageUrl", "videoUrl", "videoThumb", "dynamicLink", "externalLinks",
  "width", "height", "isShorts", "isStory", "isActive", "createdAt", "processingStartedAt"
  ON public.posts FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_update('userID');
