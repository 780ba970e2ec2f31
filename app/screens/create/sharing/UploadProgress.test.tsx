/*
 * Renders the upload line for real and checks what a user reads under the bar and how far the bar
 * is filled. Each table row supplies props and expected strings, so a new case is one more row.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {UploadProgress, type UploadProgressProps} from './UploadProgress';

describe('the upload line', () => {
  // A row holds the case name, the props, then the left and right texts. Size 0 reads "? MB"
  // because sizeText accepts only sizes above 0.
  it.each<[string, UploadProgressProps, string, string]>([
    ['while uploading', {progress: 37, uploaded: false, filename: 'scan.pdf'}, 'Uploading scan.pdf', '37%'],
    ['while uploading, no name yet', {progress: 0, uploaded: false}, 'Uploading', '0%'],
    ['uploaded', {progress: 60, uploaded: true, filename: 'scan.pdf', filesize: 2.5}, 'scan.pdf', '2.50 MB'],
    ['uploaded, size unknown', {progress: 100, uploaded: true, filename: 'a.pdf'}, 'a.pdf', '? MB'],
    ['uploaded, size 0', {progress: 100, uploaded: true, filename: 'a.pdf', filesize: 0}, 'a.pdf', '? MB'],
  ])('%s', async (_name, props, left, right) => {
    await render(<UploadProgress {...props} />);
    expect(screen.getByTestId('sharing.progress.name')).toHaveTextContent(left);
    expect(screen.getByText(right)).toBeTruthy();
  });

  // The second row passes 60 with uploaded set and still expects a full bar.
  it.each<[string, UploadProgressProps, string]>([
    ['fills to the progress', {progress: 37, uploaded: false}, '37%'],
    ['fills whole once uploaded', {progress: 60, uploaded: true}, '100%'],
  ])('the bar %s', async (_name, props, width) => {
    await render(<UploadProgress {...props} />);
    expect(screen.getByTestId('sharing.progress.fill')).toHaveStyle({width});
  });
});
