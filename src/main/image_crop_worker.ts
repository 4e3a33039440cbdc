/// <reference lib="webworker" />
import { createJobQueue, cropPicture, type CropJob, type CropReply } from './image_crop_core';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const enqueue = createJobQueue(cropPicture, (message: CropReply, transfer) => scope.postMessage(message, transfer));

scope.onmessage = (event: MessageEvent<CropJob>) => {
  void enqueue(event.data);
};
