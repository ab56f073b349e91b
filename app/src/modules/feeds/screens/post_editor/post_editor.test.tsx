import { fireEvent, render, screen } from '@testing-library/react-native';
import { tr } from '@/common/translations/tr';
import type { FeedRepository } from '../../data/feed_repository';
import { Post } from '../../models/post';
import { EditorBody } from './post_editor';
import { CAPTION_MAX_LENGTH, PostEditorController } from './post_editor_controller';

jest.mock('@/platform/media_information/media_information', () => ({
  videoInformation: jest.fn(async () => ({ durationSeconds: 10 })),
}));
jest.mock('@/platform/video_thumbnails/video_thumbnails', () => ({}));

function editor(post?: Post, pickedImg: string | null = null) {
  return new PostEditorController(post, pickedImg, {} as FeedRepository);
}

describe('PostEditor', () => {
  it('shows the new post layout with the picked picture; choosing shorts drops it and asks for a video', () => {
    render(<EditorBody controller={editor(undefined, 'file:///cache/picked.jpg')} />);
    expect(screen.getByText(tr('feeds.editor.createPost'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(screen.getByTestId('editor-picture')).toBeOnTheScreen();
    expect(screen.getByText(tr('feeds.editor.addPhotoVideo'))).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: tr('feeds.editor.shorts').toUpperCase() }));
    expect(screen.queryByTestId('editor-picture')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: tr('feeds.editor.addVideo') })).toBeOnTheScreen();
  });

  it('edits a post with its caption and picture, saves with "common.save", and the close button drops the medium', () => {
    const post = new Post({ id: 'p1', content: 'old caption', imageUrl: 'http://cdn/p1.jpg', userID: 'u1' });
    const controller = editor(post);
    render(<EditorBody controller={controller} />);
    expect(screen.getByText(tr('feeds.editor.editPost'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: tr('common.save') })).toBeOnTheScreen();
    expect(screen.getByTestId('editor-caption').props.value).toBe('old caption');
    expect(controller.uploadState.toString()).toBe('UploadState.imgSuccess(url: http://cdn/p1.jpg)');

    fireEvent.press(screen.getByRole('button', { name: 'Remove media' }));
    expect(controller.uploadState.kind).toBe('initial');
  });

  it('edits a short in the shorts mode, with the shorts video label', () => {
    const post = new Post({ id: 's1', videoUrl: 'http://cdn/s1.m3u8', isShorts: true, userID: 'u1' });
    render(<EditorBody controller={editor(post)} />);
    const shorts = screen.getByRole('tab', { name: tr('feeds.editor.shorts').toUpperCase() });
    expect(shorts.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText(tr('feeds.editor.addVideo'))).toBeOnTheScreen();
  });

  it('keeps at most 280 characters of the caption', () => {
    const controller = editor();
    render(<EditorBody controller={controller} />);
    fireEvent.changeText(screen.getByTestId('editor-caption'), 'x'.repeat(CAPTION_MAX_LENGTH + 20));
    expect(controller.caption).toHaveLength(CAPTION_MAX_LENGTH);
  });
});
